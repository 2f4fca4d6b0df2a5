import { defineConfig } from 'vitest/config';

// Component tests opt into jsdom with a `// @vitest-environment jsdom` line.
export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'emulator/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    testTimeout: 20000,
  },
});
