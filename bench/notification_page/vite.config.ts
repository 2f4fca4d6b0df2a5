import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The bare notification page's own plain configuration.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  build: { target: 'es2022' },
});
