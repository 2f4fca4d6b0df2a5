import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { startUpChunks } from './build/startUpChunks';

export default defineConfig({
  plugins: [
    react(),
    startUpChunks({
      groups: [
        // The services and the sign-in options request, which start-up sets going first...
        { name: 'start-up-services', modules: ['src/app/locator.ts', 'src/app/core/auth/login/oauthProvider.ts'] },
        // ...then the interface...
        { name: 'start-up-ui', modules: ['src/app/VelunorApp.tsx'] },
        // ...and the sign-in screen, where a start without a session opens: start-up loads it once it
        // knows that no session is held, so a signed-in start never fetches it.
        { name: 'start-up-sign-in', modules: ['src/app/core/auth/login/view/LoginPage.tsx'], announce: false },
      ],
      fonts: /roboto-latin-(400|500|700)-normal-[^/]*\.woff2$/,
    }),
  ],
  build: { outDir: 'dist', sourcemap: false, target: 'es2022' },
  server: { port: 5173, strictPort: false },
});
