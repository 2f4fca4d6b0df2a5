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
        // ...and the first page: the sign-in screen, where a start without a session opens, or the
        // main frame with home's dashboards (the bottom bar's first page), where a start with one does.
        // Start-up loads the one it needs once it knows whether a session is held.
        { name: 'start-up-sign-in', modules: ['src/app/core/auth/login/view/LoginPage.tsx'], announce: false },
        {
          name: 'start-up-home',
          modules: [
            'src/app/modules/main/presentation/NavigationPage.tsx',
            'src/app/modules/main/navigationProvider.ts',
            'src/app/modules/home/HomePage.tsx',
            'src/app/modules/dashboard/presentation/DashboardsPage.tsx',
            'src/client/service/DashboardService.ts',
          ],
          announce: false,
        },
      ],
      fonts: /roboto-latin-(400|500|700)-normal-[^/]*\.woff2$/,
    }),
  ],
  build: { outDir: 'dist', sourcemap: false, target: 'es2022' },
  server: { port: 5173, strictPort: false },
});
