/*
 * Runs the client library inside a browser page, where redirects, time-outs and lost connections
 * are handled by the browser's own networking. A test opens the harness page, queues one-time
 * injections in the emulator, then imports the client within page.evaluate and hands plain data
 * back for comparison. The injections must be queued before the calls that are to meet them.
 */
import { expect, test } from './fixtures';
import { harnessModule, openClientHarness } from './support/clientHarness';

const someId = '0f0f0f0f-0000-4000-8000-000000000000';

test.describe('the client in the browser', () => {
  test('fails a call answered by a redirect with a clear error, and follows it nowhere', async ({ page, emulator }) => {
    await openClientHarness(page, emulator.url);
    emulator.world.injections.push(
      { path: '/api/notification/', method: 'DELETE', status: 302, location: '/api/moved', times: 1 },
      { path: '/api/device/', method: 'GET', status: 307, location: '/api/moved', times: 1 },
    );
    const outcome = await page.evaluate(
      async ({ module, id }) => {
        // The callback is serialized and run in the page, where the test's imports do not exist,
        // so the module's address comes in as an argument.
        const m = await import(module);
        const reported: string[] = [];
        const none = () => undefined;
        const client = new m.VelunorClient(
          location.origin,
          new m.InMemoryVnStorage(),
          none,
          (e: Error) => reported.push(e.message),
          none,
          none,
          m.computeInline,
        );
        await client.login(new m.LoginRequest('tenant@velunor.local', 'tenant'));
        // Results cross back to the test as serialized data, so the class check on the error has
        // to happen here, where the client's classes are loaded.
        const outcomeOf = (call: Promise<unknown>) =>
          call.then(
            (value) => ({ succeeded: true, value: JSON.stringify(value ?? null) }),
            (e: Error) => ({ succeeded: false, message: e.message, clientError: e instanceof m.VelunorError }),
          );
        const deleted = await outcomeOf(client.getNotificationService().deleteNotification(id));
        const read = await outcomeOf(client.getDeviceService().getDevice(id));
        // The pause lets a late error report, or a request that follows the redirect, show up
        // before the outcome is taken.
        await new Promise((r) => setTimeout(r, 50));
        return { deleted, read, reported };
      },
      { module: harnessModule, id: someId },
    );
    const failed = { succeeded: false, message: 'Unexpected redirect from the server', clientError: true };
    // Both calls reject, yet the error callback is expected to have received the message just
    // once.
    expect(outcome).toEqual({ deleted: failed, read: failed, reported: ['Unexpected redirect from the server'] });
    expect(emulator.world.requests.map((r) => r.path)).not.toContain('/api/moved');
  });

  test('reads a time-out and a dropped connection as "Unable to connect"', async ({ page, emulator }) => {
    await openClientHarness(page, emulator.url);
    // The 1500 ms delay lies well beyond the client's 300 ms limit below, so the first call times
    // out.
    emulator.world.injections.push(
      { path: '/api/noauth/resetPasswordByEmail', delayMs: 1500, times: 1 },
      { path: '/api/auth/login', dropConnection: true, times: 1 },
    );
    const messages = await page.evaluate(async (module) => {
      const m = await import(module);
      const none = () => undefined;
      const client = new m.VelunorClient(
        location.origin,
        new m.InMemoryVnStorage(),
        none,
        none,
        none,
        none,
        m.computeInline,
        { timeoutMs: 300 },
      );
      const messageOf = (call: Promise<unknown>) =>
        call.then(
          () => 'succeeded',
          (e: Error & { errorCode?: { name: string } }) => `${e.message} (${e.errorCode?.name})`,
        );
      return [
        await messageOf(client.sendResetPasswordLink('a@b.c')),
        await messageOf(client.login(new m.LoginRequest('tenant@velunor.local', 'tenant'))),
      ];
    }, harnessModule);
    expect(messages).toEqual(['Unable to connect (general)', 'Unable to connect (general)']);
  });
});
