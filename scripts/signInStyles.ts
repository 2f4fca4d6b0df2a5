import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { format } from 'prettier';
import { build } from 'vite';
import { launchChromium, phoneContext } from '../bench/lib/browser';
import { startEmulator } from '../emulator/server';

// Writes the sign-in page's first styles ahead (src/app/generated/styles/signInStyles.ts): builds
// the app without them, opens it signed out in Chromium at a phone's size, records every rule the
// style cache inserts until the form is usable, and keeps them in that order. Run it again after a
// change to the sign-in page's look (`npm run styles:sign-in`); an end-to-end test says when.
const root = resolve(import.meta.dirname, '..');
const target = join(root, 'src/app/generated/styles/signInStyles.ts');

const fileFor = (names: readonly string[], css: string) =>
  format(
    `// Written by \`npm run styles:sign-in\` (scripts/signInStyles.ts): do not edit.

/** The style rules of the sign-in page's first render, in the order the style cache inserts them. */
export const signInStyles = {
  names: ${JSON.stringify(names)} as readonly string[],
  css: ${JSON.stringify(css)},
};
`,
    { filepath: target, printWidth: 120, singleQuote: true, trailingComma: 'all' },
  );

// Records the rules inserted into the left-to-right cache's sheets ("css"; the global ones are apart).
const recorder = `(() => {
  const rules = (window.__vnRules = []);
  const insert = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    if (this.ownerNode && this.ownerNode.getAttribute('data-emotion') === 'css') rules.push(rule);
    return insert.call(this, rule, index);
  };
})();`;

const before = readFileSync(target, 'utf8');
const work = mkdtempSync(join(tmpdir(), 'vn-sign-in-styles-'));
let written = false;
try {
  writeFileSync(target, await fileFor([], ''));
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  await build({
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir: work, emptyOutDir: true },
  });
  const emulator = await startEmulator({ appDir: work });
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript({ content: recorder });
    await page.goto(emulator.url + '/');
    await page.locator('form input[type="password"]:not([disabled])').waitFor();
    await page.locator('form button[type="submit"]:not([disabled])').waitFor();
    await page.locator('[role="progressbar"]').waitFor({ state: 'detached' });
    const rules = await page.evaluate(
      () =>
        new Promise<string[]>((done) =>
          requestAnimationFrame(() => done((window as unknown as { __vnRules: string[] }).__vnRules)),
        ),
    );
    const names = [...new Set(rules.flatMap((rule) => [...rule.matchAll(/\.css-([a-z0-9]+)/g)].map((m) => m[1])))];
    if (names.length === 0) throw new Error('the sign-in page inserted no styles');
    writeFileSync(target, await fileFor(names, rules.join('')));
    written = true;
    console.log(`${names.length} classes, ${rules.length} rules written to ${target}`);
  } finally {
    await browser.close();
    await emulator.close();
  }
} finally {
  if (!written) writeFileSync(target, before);
  rmSync(work, { recursive: true, force: true });
}
