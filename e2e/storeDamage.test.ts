/*
 * Signs in, damages the app's IndexedDB databases from a page that does not run the app, and loads
 * the app again to see what it recovers. changeDatabase has to run between the two loads: it
 * navigates away, which ends the app's connections, and the change is committed when its promise
 * resolves. The last test skips this and makes every open fail from the start instead.
 */
import type { Page } from '@playwright/test';
import { expect, test, type EmulatorHandle } from './fixtures';

// The encrypted store of the browser damaged between two runs of the app: the next start still
// opens a usable screen, and keeps whatever can still be read.

async function signIn(page: Page, emulator: EmulatorHandle) {
  await page.goto(emulator.url + '/');
  await page.getByRole('textbox', { name: 'Email*' }).fill('tenant@velunor.local');
  await page.getByLabel('Password*').fill('tenant');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Damages the database `name` while the app is not running (from a page of the same origin without
 * it): a corrupted access token, a later version with another store, or a key entry that is no key.
 */
async function changeDatabase(
  page: Page,
  emulator: EmulatorHandle,
  name: string,
  change: 'corruptJwt' | 'bumpVersion' | 'replaceKey',
) {
  await page.goto(emulator.url + '/__emulator/settings');
  // The callback runs in the browser and sees nothing of this scope, so name and change are passed
  // in as an argument.
  await page.evaluate(
    ({ name, change }) =>
      new Promise<void>((resolve, reject) => {
        const first = indexedDB.open(name);
        first.onerror = () => reject(first.error);
        first.onsuccess = () => {
          const db = first.result;
          if (change === 'bumpVersion') {
            // Opening with a higher number is what triggers onupgradeneeded; version 1, say, would
            // become 5. The first connection is closed beforehand, because the upgrade waits while
            // another connection stays open. The store entries keeps its contents, and only a
            // store named other is added.
            const version = db.version + 4;
            db.close();
            const again = indexedDB.open(name, version);
            again.onupgradeneeded = () => again.result.createObjectStore('other');
            again.onsuccess = () => (again.result.close(), resolve());
            again.onerror = () => reject(again.error);
            return;
          }
          const tx = db.transaction('entries', 'readwrite');
          const entries = tx.objectStore('entries');
          // A plain string takes the place of the key object under the same name.
          if (change === 'replaceKey') entries.put('not a key', 'key');
          else {
            const read = entries.get('jwt_token');
            // Swaps the last six characters for AAAAAA, so the value keeps its length but is no
            // longer what was sealed. The put is issued inside the read's success handler, while
            // the transaction is still active, so oncomplete fires after it.
            read.onsuccess = () => entries.put(`${String(read.result).slice(0, -6)}AAAAAA`, 'jwt_token');
          }
          tx.oncomplete = () => (db.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    { name, change },
  );
}

const bar = (page: Page) => page.getByRole('tab').first();

test.describe('a damaged store', () => {
  test('with one unreadable value drops it alone and keeps the session', async ({ page, emulator }) => {
    const warnings: string[] = [];
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    await signIn(page, emulator);
    await changeDatabase(page, emulator, 'securedStorage', 'corruptJwt');
    emulator.world.requests = [];
    await page.goto(emulator.url + '/home');
    // The refresh token is still readable: a new access token, no new sign-in.
    await expect(page).toHaveURL(/\/home$/);
    await expect(bar(page)).toBeVisible();
    expect(emulator.world.requests.map((r) => r.path)).toContain('/api/auth/token');
    expect(emulator.world.requests.map((r) => r.path)).not.toContain('/api/auth/login');
    expect(warnings.filter((w) => w.includes('"jwt_token" is unreadable, dropped'))).toHaveLength(1);
    // One unreadable value must not be taken for a lost key, which would end the session.
    expect(warnings.filter((w) => w.includes('key is lost'))).toEqual([]);
  });

  test('made by another version of the app, with another schema, still opens and keeps the session', async ({
    page,
    emulator,
  }) => {
    await signIn(page, emulator);
    // Two calls, since the sealed values and their key sit in separate databases and either could
    // refuse to open.
    await changeDatabase(page, emulator, 'securedStorage', 'bumpVersion');
    await changeDatabase(page, emulator, 'vn_secure_store', 'bumpVersion');
    await page.goto(emulator.url + '/home');
    await expect(page).toHaveURL(/\/home$/);
    await expect(bar(page)).toBeVisible();
  });

  test('whose key entry cannot be read counts the key as lost and starts signed out', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await changeDatabase(page, emulator, 'vn_secure_store', 'replaceKey');
    await page.goto(emulator.url + '/');
    await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
    await expect(page.getByTestId('full-screen-loader')).toHaveCount(0);
    // A new key: the next sign-in is kept again.
    await page.getByRole('textbox', { name: 'Email*' }).fill('tenant@velunor.local');
    await page.getByLabel('Password*').fill('tenant');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The reload shows that the tokens sealed after the replacement can be read again.
    await page.reload();
    await expect(bar(page)).toBeVisible();
  });

  test('that cannot open at all shows the fatal-error dialog over a usable sign-in page, never a blank page', async ({
    page,
    emulator,
  }) => {
    await page.addInitScript(() => {
      // Throws at the call itself, before any request object exists on which an error event could
      // arrive. As part of an init script it is in place before the app's first open.
      indexedDB.open = () => {
        throw new DOMException('The databases are unavailable', 'SecurityError');
      };
    });
    await page.goto(emulator.url + '/');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Fatal error');
    await expect(dialog).toContainText('Fatal application error occurred:');
    await page.screenshot({ path: test.info().outputPath('store-cannot-open.png') });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Signing in still works, for this run.
    await page.getByRole('textbox', { name: 'Email*' }).fill('tenant@velunor.local');
    await page.getByLabel('Password*').fill('tenant');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(bar(page)).toBeVisible();
  });
});
