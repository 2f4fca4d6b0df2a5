import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from './fixtures';

/** A page of another site on this machine (another dev server, say), serving `html`. */
async function otherSite(html: string): Promise<{ url: string; server: Server }> {
  const server = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end(html));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://localhost:${(server.address() as AddressInfo).port}/`, server };
}

// The emulator is what `npm start` leaves running on the developer's machine: a page of any other
// site opened in the same browser must not be able to reconfigure it.
test('a page of another site cannot change the emulator with the posts a browser sends unasked', async ({
  page,
  emulator,
}) => {
  const { url, server } = await otherSite(
    `<form method="POST" enctype="text/plain" action="${emulator.url}/__emulator/settings">` +
      `<input name='{"systemVersion":"0.0.1","x":"' value='"}'></form>`,
  );
  try {
    await page.goto(url);
    await page.evaluate(async (target) => {
      const post = (path: string, body: unknown) =>
        fetch(target + path, {
          method: 'POST',
          mode: 'no-cors',
          headers: { 'Content-Type': 'text/plain' },
          body: JSON.stringify(body),
        });
      await post('/__emulator/inject', { path: '/api/auth/login', status: 500, times: 100 });
      await post('/__emulator/reset', { accessTokenLifetimeSec: -1 });
    }, emulator.url);
    await Promise.all([
      page.waitForURL(/__emulator\/settings/),
      page.locator('form').evaluate((f: HTMLFormElement) => f.submit()),
    ]);
    await expect(page.locator('body')).toContainText('application/json');
  } finally {
    server.close();
  }
  expect(emulator.world.injections).toEqual([]);
  expect(emulator.world.settings.systemVersion).toBe('4.1.0');
  expect(emulator.world.settings.accessTokenLifetimeSec).toBeGreaterThan(0);
});

test('a dropped connection holds for the silent resends Chromium makes of a POST', async ({ page, emulator }) => {
  await page.route(emulator.url + '/blank', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>here</p>' }),
  );
  await page.goto(emulator.url + '/blank');
  emulator.world.injections.push({ path: '/api/auth/login', dropConnection: true, times: 1 });
  const outcome = await page.evaluate(async () => {
    // A kept-alive connection, used once: a POST dropped on it is one Chromium resends.
    await (await fetch('/api/system/info')).text();
    try {
      const res = await fetch('/api/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'tenant@velunor.local', password: 'tenant' }),
      });
      return res.status;
    } catch {
      return 'failed';
    }
  });
  expect(outcome).toBe('failed');
  const logins = emulator.world.requests.filter((r) => r.path === '/api/auth/login');
  // The request and its resends, all dropped.
  expect(logins.length).toBeGreaterThan(1);
  expect(logins.every((r) => r.dropped)).toBe(true);
});
