import { StatusBar as Plugin, Style } from '@capacitor/status-bar';
import type { StatusBar } from './StatusBar';

export const capacitorStatusBar: StatusBar = {
  // The plugin names styles after the background: Light means dark icons on a light bar.
  setDarkStyle: () => Plugin.setStyle({ style: Style.Light }),
};
