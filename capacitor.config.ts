import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velunor.app',
  appName: 'Velunor',
  webDir: 'dist',
  // Web-content debugging stays off in every build.
  android: { webContentsDebuggingEnabled: false },
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
