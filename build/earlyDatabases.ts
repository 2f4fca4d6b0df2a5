import type { Plugin } from 'vite';
import { earlyOpenScript } from '../src/platform/preferences/idbObjectStore';

/** Puts the script that starts opening the app's browser databases at the top of the page's head. */
export function earlyDatabases(names: readonly string[]): Plugin {
  return {
    name: 'vn-early-databases',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'script', children: earlyOpenScript(names), injectTo: 'head' }],
  };
}
