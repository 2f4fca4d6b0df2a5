import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The bare page's own plain configuration: none of the app's start-up plugins (no early-database
// script, no start-up chunks), the same language target.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  build: { target: 'es2022' },
});
