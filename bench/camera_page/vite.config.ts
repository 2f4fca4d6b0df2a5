import { defineConfig } from 'vite';

// The bare camera page's own plain configuration, the same language target as the app.
export default defineConfig({
  root: import.meta.dirname,
  build: { target: 'es2022' },
});
