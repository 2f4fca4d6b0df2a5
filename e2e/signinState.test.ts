/*
 * Checks what the browser keeps of a session: encrypted entries after sign-in, a restored user
 * after a reload, and an empty start once the key is gone. The tests sign in through the form,
 * then draw on three views of the run: the IndexedDB contents read inside the page, the requests
 * recorded by the emulated server, and the screen. The request list and the injections live on the
 * emulator's world object, so a test empties or fills them before the step it wants to observe.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

type Dump = Record<string, { key: string; value: string }[]>;

async function signIn(page: Page, url: string) {
  await page.goto(url + '/');
  await page.getByRole('textbox', { name: 'Email*' }).fill('tenant@velunor.local');
  await page.getByLabel('Password*').fill('tenant');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** Every entry of every IndexedDB database of the page, values as text (keys as a description). */
function dumpIndexedDb(page: Page): Promise<Dump> {
  return page.evaluate(async () => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const out: Dump = {};
    for (const { name } of await indexedDB.databases()) {
      // Opened without a version, so the database comes up at whatever version it has and no
      // upgrade is triggered.
      const db = await request(indexedDB.open(name!));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        // Both requests are issued before the first await, while the transaction is still active.
        // IndexedDB returns keys and values in the same key order, so index i pairs them.
        const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        out[`${name}/${storeName}`] = keys.map((key, i) => {
          const v: unknown = values[i];
          // A CryptoKey has no content that JSON could show, so its algorithm and its extractable
          // flag are reported in place of a value.
          const value =
            v instanceof CryptoKey
              ? `CryptoKey ${v.algorithm.name} extractable=${v.extractable}`
              : typeof v === 'string'
                ? v
                : JSON.stringify(v);
          return { key: String(key), value };
        });
      }
      // An open connection would hold up a later version change or deletion of this database.
      db.close();
    }
    return out;
  });
}

/**
 * Turns base64url into one character per byte: - and _ become + and / first, and latin1 maps the
 * bytes 0 to 255 to single characters, so a plain substring search works on binary data.
 */
const toBytes = (b64url: string) =>
  Buffer.from(b64url.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('latin1');

test.describe('the encrypted store in the browser', () => {
  test('holds only ciphertext after a sign-in, under a key the page cannot read, and nothing after sign-out', async ({
    page,
    emulator,
  }) => {
    // The wait is set up before the sign-in starts and awaited after it; set up later, it could
    // miss the answer.
    const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/login');
    await signIn(page, emulator.url);
    const { token, refreshToken } = (await (await login).json()) as { token: string; refreshToken: string };
    // The tokens the app keeps are these: its requests carry the access token.
    expect(emulator.world.requests.find((r) => r.path === '/api/auth/user')?.headers['x-authorization']).toBe(
      `Bearer ${token}`,
    );
    // The key's check value, sealed like every value; the unread count, sealed the same way, is
    // written once its answer comes, which may be a moment after home shows.
    const sealedNames = ['__key_check__', 'jwt_token', 'notifications_counter', 'refresh_token', 'token_origin'];
    let dump = await dumpIndexedDb(page);
    await expect
      .poll(async () => {
        dump = await dumpIndexedDb(page);
        return (dump['securedStorage/entries'] ?? []).map((e) => e.key).sort();
      })
      .toEqual(sealedNames);

    expect(Object.keys(dump).sort()).toEqual(['securedStorage/entries', 'vn_secure_store/entries']);
    expect(dump['vn_secure_store/entries']).toEqual([{ key: 'key', value: 'CryptoKey AES-GCM extractable=false' }]);
    const box = dump['securedStorage/entries'];
    const host = new URL(emulator.url).host;
    // Each token whole, and the JSON of its header and claims; too long to turn up in ciphertext by chance.
    const jwtJson = (jwt: string) =>
      jwt
        .split('.')
        .slice(0, 2)
        .map((part) => toBytes(part));
    const secrets = [token, refreshToken, ...jwtJson(token), ...jwtJson(refreshToken)];
    // Two tokens with a header and a claims part each give 4 decoded JSON texts; a wrong decoding
    // would otherwise leave the search below looking for garbage.
    expect(secrets.filter((t) => t.startsWith('{"'))).toHaveLength(4);
    secrets.push('tenant@velunor.local', 'Tessa', host);
    for (const { value } of box) {
      expect(value).toMatch(/^[A-Za-z0-9_-]+=*$/);
      // Searched both as stored and decoded, so a secret that was merely encoded would be found
      // too.
      for (const text of [value, toBytes(value)]) {
        for (const secret of secrets) expect(text).not.toContain(secret);
      }
    }

    await page.getByText('More', { exact: true }).click();
    await page.getByText('Log Out').click();
    await expect(page).toHaveURL(/\/login/);
    expect((await dumpIndexedDb(page))['securedStorage/entries'].map((e) => e.key)).toEqual(['__key_check__']);
  });

  test('tokens stored by one run restore the signed-in user in the next, who never sees the sign-in form', async ({
    page,
    emulator,
  }) => {
    await signIn(page, emulator.url);
    // Forgets the sign-in's own requests, so the login check below sees the restored run alone.
    emulator.world.requests = [];
    // Init scripts run in each new document before its own scripts, so the watch covers the reload
    // from its first frame. It looks once per frame and stops at the first password field; an
    // untouched flag stays undefined.
    await page.addInitScript(() => {
      const seen = () => document.querySelector('input[type="password"]') !== null;
      const watch = () => {
        if (seen()) (window as { sawSignInForm?: boolean }).sawSignInForm = true;
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });

    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('tab').first()).toBeVisible();
    expect(await page.evaluate(() => (window as { sawSignInForm?: boolean }).sawSignInForm)).toBeUndefined();
    await page.getByText('More', { exact: true }).click();
    await expect(page.getByText('Tessa Admin')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('restored-more.png') });

    const paths = emulator.world.requests.map((r) => `${r.method} ${r.path}`);
    expect(paths).not.toContain('POST /api/auth/login');
    const user = emulator.world.requests.find((r) => r.path === '/api/auth/user');
    expect(user?.headers['x-authorization']).toMatch(/^Bearer eyJ/);
  });

  test('whose key is lost starts empty and signed out instead of failing', async ({ page, emulator }) => {
    const warnings: string[] = [];
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    await signIn(page, emulator.url);
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('vn_secure_store');
          open.onsuccess = () => {
            const tx = open.result.transaction('entries', 'readwrite');
            tx.objectStore('entries').delete('key');
            tx.oncomplete = () => (open.result.close(), resolve());
            tx.onerror = () => reject(tx.error);
          };
        }),
    );

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
    expect(warnings.filter((w) => w.includes('store key is lost'))).toHaveLength(1);
    const dump = await dumpIndexedDb(page);
    // The entries sealed under the lost key are gone, and the key store, whose key was deleted
    // above, holds one entry again.
    expect(dump['securedStorage/entries'].map((e) => e.key)).toEqual(['__key_check__']);
    expect(dump['vn_secure_store/entries']).toHaveLength(1);
  });
});

test.describe('the login state', () => {
  test('a user record that cannot be loaded after sign-in is reported and leaves the form usable', async ({
    page,
    emulator,
  }) => {
    // Served to one request only: the first sign-in meets the 500, the second click finds a
    // working server.
    emulator.world.injections.push({
      path: '/api/auth/user',
      status: 500,
      body: { status: 500, message: 'User store unavailable', errorCode: 2 },
      times: 1,
    });
    await page.goto(emulator.url + '/');
    await page.getByRole('textbox', { name: 'Email*' }).fill('tenant@velunor.local');
    await page.getByLabel('Password*').fill('tenant');
    await page.getByRole('button', { name: 'Log In' }).click();

    await expect(page.getByText('User store unavailable')).toBeVisible();
    await expect(page.getByTestId('full-screen-loader')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login/);
    await page.screenshot({ path: test.info().outputPath('user-load-failed.png') });

    // The fields are not filled again, so the form must have kept what was typed.
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
