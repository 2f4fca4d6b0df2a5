import { defineConfig } from 'vite';

// The provisioning benchmark page's own plain configuration.
export default defineConfig({
  root: import.meta.dirname,
  build: { target: 'es2022' },
});
