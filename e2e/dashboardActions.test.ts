/*
 * Exercises the actions that a dashboard page in an embedded frame can ask of the app, such as
 * pictures, location, maps, phone calls and screenshots. A button in the frame sends the request,
 * the app carries it out, and the reply comes back as JSON text that the test compares.
 * Permissions, file choosers and page hooks play the part of the user and the device. Hooks that
 * run at page start have to be installed before the dashboard is opened. One test leaves the
 * dashboard aside and follows the links in the update notes.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test, type EmulatorHandle } from './fixtures';
import { accounts, clearInjections, inject, type Role } from './entitySupport';

const LAYOUT_ID = '00000000-0000-0000-0000-00000000d0d0';
const MAPS = 'https://maps.velunor.io/maps/';
// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The visible filter picks the frame on show in case another one is still in the document but
 * hidden.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="dashboard-web-view"] >> visible=true');
const title = (page: Page) => page.getByRole('banner').locator('h1').filter({ visible: true });
const button = (page: Page, name: string) => frame(page).getByRole('button', { name, exact: true });
const reply = (page: Page) => frame(page).locator('#action-reply');
/**
 * Replies are compared as text, so the order of the keys here is part of what is checked:
 * hasError, hasResult, error, result.
 */
const error = (text: string) => JSON.stringify({ hasError: true, hasResult: false, error: text, result: null });
const success = (result: unknown) => JSON.stringify({ hasError: false, hasResult: true, error: null, result });
/**
 * The reply to a cancelled action carries neither an error nor a result.
 */
const EMPTY = JSON.stringify({ hasError: false, hasResult: false, error: null, result: null });

/** Signs in and opens the layout dashboard; its page has a button for every request. */
async function openDashboard(page: Page, url: string, role: Role = 'TENANT_ADMIN', loaded = true) {
  await page.goto(url + '/');
  await page.getByRole('textbox', { name: 'Email*' }).fill(accounts[role][0]);
  await page.getByLabel('Password*').fill(accounts[role][1]);
  await page.getByRole('button', { name: 'Log In' }).click();
  // The sign-in has to finish before the next goto, because a full page load started earlier could
  // cut it off.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
  await page.goto(`${url}/dashboard/${LAYOUT_ID}`);
  // This text comes from the page inside the frame, so the buttons are not used before that page
  // has signed in.
  await expect(frame(page).getByText('Signed in')).toBeVisible();
  // Callers that make the dashboard record fail pass false for loaded, since the title from that
  // record would not arrive in time.
  if (loaded) await expect(title(page)).toHaveText('Default');
}

/**
 * Sets the emulator's minimum app version to 2.0.0 with the given release notes. It has to run
 * before the page loads that is to show them.
 */
async function demandNewerApp(emulator: EmulatorHandle, releaseNotes: string) {
  const response = await fetch(emulator.url + '/__emulator/mobile', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      versionInfo: { minVersion: '2.0.0', latestVersion: '2.0.0', minVersionReleaseNotes: releaseNotes },
      storeInfo: { storeLink: 'https://store.velunor.example/app' },
    }),
  });
  expect(response.ok).toBe(true);
}

/** Asks for an action and answers the reply the page shows, once it changed. */
async function ask(page: Page, name: string): Promise<string> {
  // The old reply is wiped first; otherwise a second action with the same answer could not be told
  // from one that never replied.
  await reply(page).evaluate((e) => (e.textContent = ''));
  await button(page, name).click();
  await expect(reply(page)).not.toHaveText('');
  return (await reply(page).textContent()) ?? '';
}

/**
 * Every address the app opens in a new window, and the windows that opened (a phone link opens none
 * in a desktop browser); the maps service answers a plain page.
 */
async function openedWindows(page: Page, context: BrowserContext) {
  // Both arrays are returned while still empty and fill up as the test goes on, so callers read
  // them after the actions.
  const asked: string[] = [];
  const windows: string[] = [];
  await context.route(`${MAPS}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>map</p>' }));
  // A new window is announced before it has reached its address, so the listener waits for an
  // https address before recording it. Windows that never get one are left out.
  context.on('page', (p) =>
    p.waitForURL(/^https:/).then(
      () => windows.push(p.url()),
      () => {}, // a mail window, or the test ended
    ),
  );
  // The function and the script take effect on pages loaded afterwards, so this helper has to be
  // called before the dashboard or the notes are opened.
  await page.exposeFunction('recordOpen', (url: string) => asked.push(url));
  await page.addInitScript(() => {
    const open = window.open.bind(window);
    window.open = (...args) => {
      // The address is noted before the real window.open runs, so a link that opens no window is
      // recorded too. The call is not awaited, because window.open has to return at once.
      void (window as unknown as { recordOpen: (u: string) => void }).recordOpen(String(args[0]));
      // The real function still runs and its return value is passed on, so the app sees the same
      // result as without the hook.
      return open(...args);
    };
  });
  return { asked, windows };
}

test.describe('dashboard mobile actions', () => {
  test('pictures from the gallery and the camera: picked, cancelled, of an unknown type', async ({
    page,
    emulator,
  }) => {
    await openDashboard(page, emulator.url);

    // The wait starts before the click; started after it, the chooser event could already have
    // passed.
    let chooser = page.waitForEvent('filechooser');
    await button(page, 'Action gallery').click();
    let picker = await chooser;
    // Without a capture attribute the browser offers stored files, which sets the gallery apart
    // from the camera action below.
    expect(await picker.element().getAttribute('capture')).toBeNull();
    await picker.setFiles({ name: 'plant.png', mimeType: 'image/png', buffer: PNG });
    await expect(reply(page)).toHaveText(success({ imageUrl: `data:image/png;base64,${PNG.toString('base64')}` }));

    // The type name in any letter case runs the camera action: a chooser that asks for the camera.
    chooser = page.waitForEvent('filechooser');
    await button(page, 'Action TAKEPHOTO').click();
    picker = await chooser;
    expect(await picker.element().getAttribute('capture')).toBe('environment');
    // The bytes ff d8 ff become "/9j/" in base64, since three bytes make exactly four characters
    // and need no padding. The extension is in capitals to show that its case does not matter.
    await picker.setFiles({ name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff]) });
    await expect(reply(page)).toHaveText(success({ imageUrl: 'data:image/jpeg;base64,/9j/' }));

    chooser = page.waitForEvent('filechooser');
    await button(page, 'Action gallery').click();
    // The bytes are those of a valid PNG, so the refusal shows that the type is not worked out
    // from the content.
    await (await chooser).setFiles({ name: 'scan.raw-picture', mimeType: 'application/octet-stream', buffer: PNG });
    await expect(reply(page)).toHaveText(error('Unknown picture mime type'));

    // Cancelled: nothing came back, and the next pick still works.
    chooser = page.waitForEvent('filechooser');
    await button(page, 'Action gallery').click();
    await (await chooser).setFiles([]);
    await expect(reply(page)).toHaveText(EMPTY);
    chooser = page.waitForEvent('filechooser');
    await button(page, 'Action TAKEPHOTO').click();
    await (await chooser).setFiles({ name: 'again.png', mimeType: 'image/png', buffer: PNG });
    // The start of the reply is enough here: it proves that a pick after a cancelled one still
    // returns a result.
    await expect(reply(page)).toHaveText(/^\{"hasError":false,"hasResult":true/);
    // File inputs created for the choosers must be gone again from the app's page, the cancelled
    // one included.
    await expect(page.locator('input[type=file]')).toHaveCount(0);
    await expect(title(page)).toHaveText('Default');
  });

  test('location granted at a set position, denied, and denied for ever without a prompt', async ({
    page,
    context,
    emulator,
  }) => {
    await openDashboard(page, emulator.url);
    // The context's id is needed below because a browser-wide command would otherwise act on the
    // default context instead of the one this test runs in.
    const { targetInfo } = await (await context.newCDPSession(page)).send('Target.getTargetInfo');
    const cdp = await context.browser()!.newBrowserCDPSession();
    const setPermission = (setting: 'prompt' | 'denied') =>
      cdp.send('Browser.setPermission', {
        permission: { name: 'geolocation' },
        setting,
        origin: emulator.url,
        browserContextId: targetInfo.browserContextId,
      });
    // Not decided yet: the browser's prompt is dismissed, which leaves it to be asked again.
    await setPermission('prompt');
    expect(await ask(page, 'Action getLocation')).toBe(error('Location permissions are denied.'));

    // The grant replaces the undecided state, and the set position is the one the reply has to
    // repeat.
    await context.grantPermissions(['geolocation'], { origin: emulator.url });
    await context.setGeolocation({ latitude: 50.45, longitude: 30.52 });
    expect(await ask(page, 'Action getLocation')).toBe(success({ latitude: 50.45, longitude: 30.52 }));

    // Refused for good in the browser's settings: no prompt is shown and no position is asked for.
    await setPermission('denied');
    // Counts the position requests made by the app's own page, to prove below that a permanent
    // refusal is recognised without making one.
    await page.evaluate(() => {
      const geo = navigator.geolocation;
      // A native method needs its own object as this, so the original is bound before it is
      // replaced.
      const original = geo.getCurrentPosition.bind(geo);
      (window as { asked?: number }).asked = 0;
      geo.getCurrentPosition = (...args) => {
        (window as unknown as { asked: number }).asked++;
        original(...args);
      };
    });
    expect(await ask(page, 'Action getLocation')).toBe(
      error('Location permissions are permanently denied, we cannot request permissions.'),
    );
    expect(await page.evaluate(() => (window as { asked?: number }).asked)).toBe(0);
  });

  test('location services off: the settings cannot open, or open once and are checked on return', async ({
    page,
    context,
    emulator,
  }) => {
    // The permission is granted from the start, so the location services are the one thing that
    // can make the action fail.
    await context.grantPermissions(['geolocation'], { origin: emulator.url });
    await context.setGeolocation({ latitude: -33.8688, longitude: 151.2093 });
    // Runs at the start of each page load, so the state is in place before the app's code reads
    // it, also after the second goto in openDashboard.
    await page.addInitScript(() => {
      (window as { __vnFakeLocation?: object }).__vnFakeLocation = { servicesOn: false, settingsOpen: false };
    });
    await openDashboard(page, emulator.url);
    expect(await ask(page, 'Action getLocation')).toBe(error('Location services are disabled.'));

    // The settings open and the user turns the services on; the reply waits for the return to the app.
    await page.evaluate(() => {
      // The existing object is changed in place and servicesOn stays false, so the services can
      // come on solely by way of the settings.
      Object.assign((window as unknown as { __vnFakeLocation: object }).__vnFakeLocation, {
        settingsOpen: true,
        settingsTurnOn: true,
      });
    });
    // ask() is not used because it waits for the reply, and this test has to look at the page
    // while there is none yet.
    await reply(page).evaluate((e) => (e.textContent = ''));
    await button(page, 'Action getLocation').click();
    // Gives a reply sent too early the time to appear; the empty text is then checked before the
    // return to the app.
    await page.waitForTimeout(300);
    await expect(reply(page)).toHaveText('');
    // The event stands for the user coming back from the settings, and it sets off the second
    // check of the services.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(reply(page)).toHaveText(success({ latitude: -33.8688, longitude: 151.2093 }));
  });

  test('map and call URLs open in a new window; bad arguments and other schemes open nothing', async ({
    page,
    context,
    emulator,
  }) => {
    // The hooks go in ahead of openDashboard, because window.open is replaced just in pages loaded
    // afterwards.
    const { asked, windows } = await openedWindows(page, context);
    await openDashboard(page, emulator.url);
    const launched = success({ launched: true });
    // An action that could not launch is still a success reply; the failure shows in its launched
    // value, not in hasError.
    const notLaunched = success({ launched: false });

    expect(await ask(page, 'Action mapLocation')).toBe(launched);
    expect(await ask(page, 'Action mapDirection')).toBe(launched);
    expect(await ask(page, 'Action makePhoneCall')).toBe(launched);
    // Whole coordinates are written without a fraction, so the destination reads 50,30 while the
    // search keeps 50.45,30.52.
    const maps = [`${MAPS}search/?api=1&query=50.45,30.52`, `${MAPS}dir/?api=1&destination=50,30`];
    expect(asked).toEqual([...maps, 'tel://+15550100']);
    // Windows may reach their addresses in any order, so both lists are sorted; the order of the
    // requests was checked above. The phone link is missing here because just https windows are
    // recorded.
    await expect.poll(() => windows.sort()).toEqual(maps.sort());

    for (const name of [
      'Action mapLocation texts',
      'Action mapDirection one',
      'Action makePhoneCall none',
      'Action makePhoneCall null',
    ]) {
      // The second argument puts the action's name into the failure message, which would not show
      // it otherwise.
      expect(await ask(page, name), name).toBe(notLaunched);
    }
    await page.waitForTimeout(300);
    // The three addresses are those of the valid actions above; the four bad calls must add
    // nothing.
    expect(asked).toHaveLength(3);
    await expect(title(page)).toHaveText('Default');
  });

  test('links of the update notes: web, mail and phone links open, other schemes are refused', async ({
    page,
    context,
    emulator,
  }) => {
    const { asked } = await openedWindows(page, context);
    // The version demand is set before the page is opened, so that the notes are there when it
    // loads.
    await demandNewerApp(
      emulator,
      '<p><a href="mailto:support@velunor.example">Mail us</a> <a href="tel:+15550100">Call us</a> ' +
        '<a href="sms:+15550100">Text us</a> <a href="ftp://files.velunor.example/app.apk">Old app</a></p>',
    );
    await page.goto(emulator.url + '/login/updateRequired');
    await page.getByText('Mail us').click();
    await page.getByText('Call us').click();
    await page.getByText('Text us').click();
    await expect(page.getByText("Can't launch url: sms:+15550100")).toBeVisible();
    await page.getByText('Old app').click();
    await expect(page.getByText("Can't launch url: ftp://files.velunor.example/app.apk")).toBeVisible();
    // The refused schemes are missing from the list, which shows that they are stopped before
    // window.open is called.
    expect(asked).toEqual(['mailto:support@velunor.example', 'tel:+15550100']);
  });

  // The record either fails outright or is held back for three seconds, so the actions are asked
  // for without it.
  for (const failure of [
    { name: 'a 500', injection: { status: 500, body: { status: 500, message: 'Boom', errorCode: 2 } } },
    { name: 'a slow answer', injection: { delayMs: 3000 } },
  ]) {
    test(`the page's dashboard record failing (${failure.name}) leaves its requests answered`, async ({
      page,
      emulator,
    }) => {
      await inject(emulator.url, { path: `/api/dashboard/${LAYOUT_ID}`, ...failure.injection });
      await openDashboard(page, emulator.url, 'TENANT_ADMIN', false);
      // The launch itself is refused for want of a number, but the reply proves that requests are
      // handled without the dashboard record.
      expect(await ask(page, 'Action makePhoneCall none')).toBe(success({ launched: false }));
      expect(await ask(page, 'Action foo')).toBe(error('Unknown actionType: foo'));
      await clearInjections(emulator.url);
      await expect(page.getByRole('banner')).toBeVisible();
    });
  }

  test('a screenshot is a PNG of the frame at the screen density', async ({ page, emulator }) => {
    await openDashboard(page, emulator.url);
    const text = await ask(page, 'Action takeScreenshot');
    const { result } = JSON.parse(text) as { result: { imageUrl: string } };
    expect(result.imageUrl).toMatch(/^data:image\/png;base64,/);
    const png = Buffer.from(result.imageUrl.slice(result.imageUrl.indexOf(',') + 1), 'base64');
    // The first byte of a PNG signature is not text; the next three spell its name.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    const box = (await page.locator('[data-testid="dashboard-web-view"] >> visible=true').boundingBox())!;
    const ratio = await page.evaluate(() => devicePixelRatio);
    // A PNG keeps its width at byte 16 and its height at byte 20, both as big-endian 32-bit
    // numbers. They must equal the frame's size times the pixel ratio: a frame 400 wide at ratio 2
    // gives 800.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
      Math.round(box.width * ratio),
      Math.round(box.height * ratio),
    ]);
    // Keeps the picture among the test's output files, so that its content can be looked at as
    // well as its size.
    await import('node:fs').then((fs) => fs.writeFileSync(test.info().outputPath('screenshot-reply.png'), png));
  });

  test('deviceProvision and unknown names answer their errors', async ({ page, emulator }) => {
    await openDashboard(page, emulator.url, 'CUSTOMER_USER');
    expect(await ask(page, 'Action deviceProvision')).toBe(
      error('Please check that your QR code is correct and try again.'),
    );
    // The name comes back exactly as it was sent, capitals included.
    expect(await ask(page, 'Action Unknown')).toBe(error('Unknown actionType: Unknown'));
    expect(await ask(page, 'Action foo')).toBe(error('Unknown actionType: foo'));
    // A request that names no action gets an error of its own, distinct from the one for an
    // unknown name.
    expect(await ask(page, 'Action none')).toBe(error('actionType is not provided.'));
  });
});
