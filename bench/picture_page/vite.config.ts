import { defineConfig } from 'vite';

// The picture reply benchmark page's own plain configuration.
export default defineConfig({
  root: import.meta.dirname,
  build: { target: 'es2022' },
});
