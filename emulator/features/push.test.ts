/*
 * Tests the push controls against real event streams: a test opens a stream for a token, posts a
 * control request and then looks at the events collected in the background. Delivery by e-mail
 * needs two things, the token registered through the session route and a stream open for it.
 * Events are polled for, because the control's answer can arrive before the reader has parsed the
 * event.
 */
import { describe, expect, it } from 'vitest';
import { emulatorForTests } from './testClient';

const api = emulatorForTests();

/** Opens the stand-in stream of a token and collects its events until closed. */
async function listen(token: string) {
  const controller = new AbortController();
  // fetch resolves once the headers are in, with the body still open, so the content type can be
  // checked before any event exists.
  const res = await fetch(`${api.emu.url}/__emulator/push/stream?token=${encodeURIComponent(token)}`, {
    signal: controller.signal,
  });
  expect(res.headers.get('content-type')).toContain('text/event-stream');
  const events: unknown[] = [];
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  // The reading loop is started but not awaited, so listen can return while the stream is still
  // open.
  const done = (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        // With stream set, the decoder holds back a character cut in two by a chunk border until
        // the rest arrives.
        buffer += decoder.decode(value, { stream: true });
        // One read may bring several events or only part of one, so complete blocks are cut off at
        // the blank line and the remainder waits in the buffer. The opening ": open" block is cut
        // off too, but not recorded.
        for (let at = buffer.indexOf('\n\n'); at >= 0; at = buffer.indexOf('\n\n')) {
          const chunk = buffer.slice(0, at);
          buffer = buffer.slice(at + 2);
          if (chunk.startsWith('data: ')) events.push(JSON.parse(chunk.slice(6)));
        }
      }
    } catch {
      // Aborted.
    }
  })();
  // Aborting makes the pending read reject, which ends the loop; awaiting the returned promise
  // makes sure that reading has stopped.
  return { events, close: () => (controller.abort(), done) };
}

const control = (path: string, body: unknown) =>
  fetch(`${api.emu.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('push stand-in controls', () => {
  it('delivers to the tokens of a user, with the created notification as onClick keys', async () => {
    const tenant = (await api.signIn('tenant@velunor.local', 'tenant')).token;
    // Registers tok-1 for the user; a push by e-mail goes to the tokens registered this way.
    const save = await api.send('POST', '/api/user/mobile/session', {
      token: tenant,
      body: { fcmTokenTimestamp: Date.now() },
      headers: { 'X-Mobile-Token': 'tok-1' },
    });
    expect(save.status).toBe(200);
    // The stream has to be open before the push, since an event without a listener is dropped and
    // not kept for later.
    const stream = await listen('tok-1');
    const res = await control('/__emulator/push', {
      email: 'tenant@velunor.local',
      notification: { title: 'Hi', body: 'There' },
      deliver: 'foreground',
      createNotification: {
        subject: 'Hi',
        additionalConfig: { onClick: { enabled: true, linkType: 'LINK', link: '/alarms' } },
      },
    });
    expect(await res.json()).toEqual({ tokens: ['tok-1'] });
    await expect.poll(() => stream.events.length).toBe(1);
    // The click flag is sent as the boolean true and arrives as the text "true", because push data
    // holds text values only.
    expect(stream.events[0]).toMatchObject({
      deliver: 'foreground',
      message: {
        notification: { title: 'Hi', body: 'There' },
        data: { 'onClick.enabled': 'true', 'onClick.linkType': 'LINK', 'onClick.link': '/alarms' },
      },
    });
    const unread = await api.send('GET', '/api/notifications/unread/count?deliveryMethod=MOBILE_APP', {
      token: tenant,
    });
    expect(unread.body).toBeGreaterThan(0);

    // The refresh arrives on the stream opened for the old token, which is still the one
    // listening.
    const refresh = await control('/__emulator/push/token-refresh', { token: 'tok-1', newToken: 'tok-2' });
    expect(await refresh.json()).toEqual({ tokens: ['tok-1'], newToken: 'tok-2' });
    await expect.poll(() => stream.events.length).toBe(2);
    expect(stream.events[1]).toEqual({ deliver: 'tokenRefresh', token: 'tok-2' });
    await stream.close();
  });

  // The first two bodies are well formed and fail only on the rule that exactly one target is
  // given.
  it.each([
    ['no target', { deliver: 'foreground' }, 400],
    ['both targets', { deliver: 'foreground', email: 'tenant@velunor.local', token: 't' }, 400],
    ['an unknown delivery', { deliver: 'later', token: 't' }, 400],
    ['an unknown key', { deliver: 'opened', token: 't', extra: 1 }, 400],
    ['a data value that is no text', { deliver: 'opened', token: 't', data: { a: 1 } }, 400],
    ['an unknown user', { deliver: 'opened', email: 'nobody@velunor.local' }, 404],
  ])('refuses %s', async (_, body, status) => {
    expect((await control('/__emulator/push', body)).status).toBe(status);
  });

  it('answers no tokens when nobody listens, and refuses a stream without token', async () => {
    expect(await (await control('/__emulator/push', { deliver: 'opened', token: 'silent' })).json()).toEqual({
      tokens: [],
    });
    expect((await fetch(`${api.emu.url}/__emulator/push/stream`)).status).toBe(400);
  });
});
