/*
 * Checks the QR scanner with a fake camera whose picture is built from the codes each test passes
 * to `cameraPage`. The emulator issues sign-in codes and logs requests, and that log shows whether
 * a scan led to one sign-in or to none. The tests reach the scanner from the sign-in screen, from
 * the update page and from a dashboard's frame, and check what each gets back when a code is read
 * or the cross is pressed. The permission tests start without a grant and change it while the
 * scanner is open.
 */
import type { Page } from '@playwright/test';
import type { EmulatorHandle } from './fixtures';
import { openLogin, settleAnimations } from './support/appLinks';
import { expect, expectCameraOn, grantCamera, test } from './support/cameraFixture';
import { centred, type CodeSpot } from './support/fakeCameraVideo';

/**
 * Posts to a control route of the emulator and fails the test on any status outside 200-299, so a
 * bad setup shows here and not as a puzzling scan result later.
 */
async function control(url: string, path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

/** A sign-in code of the emulator for a demo user. */
const qrLink = async (url: string, email = 'tenant@velunor.local') =>
  (await control(url, '/__emulator/auth/qr', { email })).link as string;

const path = (page: Page) => new URL(page.url()).pathname;
const scanner = (page: Page) => page.getByRole('heading', { name: 'Scan a code' });
const allowAccess = (page: Page) => page.getByRole('button', { name: 'Allow access' });
/**
 * The secret is the last path segment of a sign-in request, so the prefix ends with a slash. Tests
 * count these entries to prove that a code was used once or not at all.
 */
const signIns = (emulator: EmulatorHandle) =>
  emulator.world.requests.filter((r) => r.path.startsWith('/api/noauth/qr/'));

/** Opens the scanner from the sign-in screen. */
async function scanFromLogin(page: Page, url: string): Promise<void> {
  await openLogin(page, url);
  await page.getByRole('button', { name: 'Scan QR code' }).click();
  await expect(scanner(page)).toBeVisible();
}

/** The app goes to the background and comes back, as after a visit to the system settings. */
async function leaveAndComeBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (state: DocumentVisibilityState) => {
      // visibilityState has no setter, so an own property on the document hides the inherited one.
      // It has to be configurable because `show` defines it twice, and the second definition would
      // throw otherwise. Redefining it fires nothing, hence the event sent by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Both states are played in order, so a listener sees a full trip away and back, not just a
    // second 'visible'.
    show('hidden');
    show('visible');
  });
}

test.describe('the QR code scanner', () => {
  test('signs in with the sign-in code it sees, its decoder loaded from the app itself', async ({
    cameraPage,
    emulator,
  }) => {
    const page = await cameraPage([centred(await qrLink(emulator.url))], { granted: true });
    // Started before the scanner opens and awaited only later: the decoder may load while the
    // scanner starts, and a wait set up afterwards would miss that response.
    const wasm = page.waitForResponse((r) => r.url().endsWith('.wasm'));
    await scanFromLogin(page, emulator.url);
    await expect.poll(() => path(page), { timeout: 15_000 }).toBe('/home');
    const decoder = await wasm;
    expect(new URL(decoder.url()).origin).toBe(new URL(emulator.url).origin);
    // Browsers compile WebAssembly while it streams in only if it comes with this content type.
    expect(decoder.headers()['content-type']).toBe('application/wasm');
    // The code stays in front of the camera, so a scanner that reported it twice would leave two
    // requests here.
    expect(signIns(emulator)).toHaveLength(1);
  });

  test('the cross closes it without a code: the sign-in screen stays, nobody signs in', async ({
    cameraPage,
    emulator,
  }) => {
    const page = await cameraPage([], { granted: true });
    await scanFromLogin(page, emulator.url);
    // Waits for a running camera, so that the cross is tested on a live scanner and not on one
    // still starting.
    await expectCameraOn(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
    await expect(scanner(page)).toHaveCount(0);
    expect(path(page)).toBe('/login');
    expect(signIns(emulator)).toEqual([]);
  });

  test('a window of 150 on a 390x844 screen ignores a code beside it; the 300 window of 400x800 finds it', async ({
    cameraPage,
    emulator,
  }) => {
    // Left of the small window (video x 240-540), inside the large one (x 73-706, y 527-1160).
    const beside: CodeSpot = { text: await qrLink(emulator.url), x: 80, y: 640, size: 150 };
    // The code covers video x 80-230 and y 640-790. It ends 10 short of the small window's left
    // edge at 240, yet lies wholly inside the large window's 73-706 by 527-1160.
    const page = await cameraPage([beside], { granted: true });
    await scanFromLogin(page, emulator.url);
    await expectCameraOn(page);
    const box = await page.getByTestId('scanner-window').boundingBox();
    // The window is centred: (390 - 150) / 2 = 120 and (844 - 150) / 2 = 347.
    expect(box).toEqual({ x: 120, y: 347, width: 150, height: 150 });
    // The hole in the dimmed layer lies 5 px inside the window on each side: 120 + 5 = 125, 347 +
    // 5 = 352, 270 - 5 = 265 and 497 - 5 = 492.
    await expect(page.getByTestId('scanner-dim')).toHaveAttribute('style', /M 125 352 H 265 V 492 H 125 Z/);
    await settleAnimations(page);
    await page.screenshot({ path: test.info().outputPath('scanner-390x844.png') });
    // A dozen detection rounds find nothing.
    await page.waitForTimeout(3000);
    expect(path(page)).toBe('/qrCodeScan');
    expect(signIns(emulator)).toEqual([]);

    // The screen is resized while the scanner stays open, so the running scanner itself has to
    // take over the larger window; the code and the camera picture are unchanged.
    await page.setViewportSize({ width: 400, height: 800 });
    await expect(page.getByTestId('scanner-window')).toHaveCSS('width', '300px');
    // The same 5 px inset around the 300 window, which starts at (400 - 300) / 2 = 50 and (800 -
    // 300) / 2 = 250: the hole runs from 55 to 345 across and from 255 to 545 down.
    await expect(page.getByTestId('scanner-dim')).toHaveAttribute('style', /M 55 255 H 345 V 545 H 55 Z/);
    await expect.poll(() => path(page), { timeout: 15_000 }).toBe('/home');
  });

  test('two codes in the window: it closes once, with one of them', async ({ cameraPage, emulator }) => {
    const tenant = await qrLink(emulator.url, 'tenant@velunor.local');
    const customer = await qrLink(emulator.url, 'customer@velunor.local');
    const side = 140;
    // Gives (780 - 140) / 2 = 320, so both codes span x 320-460, within the small window's
    // 240-540. One covers y 700-840 and the other 848-988, which leaves a gap of 8 around the
    // middle line at 844. At two video pixels per screen pixel the window reaches from y 694 to
    // 994, so both codes fit in it.
    const left = (780 - side) / 2;
    const page = await cameraPage(
      [
        { text: tenant, x: left, y: 844 - side - 4, size: side },
        { text: customer, x: left, y: 844 + 4, size: side },
      ],
      { granted: true },
    );
    await scanFromLogin(page, emulator.url);
    await expect.poll(() => path(page), { timeout: 15_000 }).toBe('/home');
    // A second sign-in from the other code would come after the first, so the log is read only
    // after a further second.
    await page.waitForTimeout(1000);
    const used = signIns(emulator);
    expect(used).toHaveLength(1);
    // Which code is decoded first is left open. The secret in the one request has to belong to
    // either of the two links.
    expect([tenant, customer].map((l) => new URL(l).searchParams.get('secret'))).toContain(
      used[0].path.split('/').pop(),
    );
  });

  test('the torch and camera buttons switch once the camera has done it', async ({ cameraPage, emulator }) => {
    const page = await cameraPage([], { granted: true });
    await scanFromLogin(page, emulator.url);
    await expectCameraOn(page);
    const torch = page.getByRole('button', { name: 'Toggle flash' });
    const camera = page.getByRole('button', { name: 'Toggle camera' });

    // The fake camera has no torch: the icon stays as it was.
    await torch.click();
    // The icon checked next is already visible before the press, so without a pause the check
    // would pass before the app could react.
    await page.waitForTimeout(300);
    // The icon shows what a press would do, not the present state: 'flash-on-icon' stands there
    // while the torch is off.
    await expect(page.getByTestId('flash-on-icon')).toBeVisible();

    await camera.click();
    // As with the torch, the icon names the camera a press would switch to, so the rear icon shows
    // while the front camera runs. The attribute on the video element tells which one is really in
    // use.
    await expect(page.getByTestId('rear-camera-icon')).toBeVisible();
    await expect(page.locator('video[data-vn-camera="front"]')).toHaveCount(1);
    // The new stream has to run before the next press, or the second switch would fall into the
    // first one.
    await expectCameraOn(page);
    await camera.click();
    await expect(page.getByTestId('front-camera-icon')).toBeVisible();
    await expect(page.locator('video[data-vn-camera="back"]')).toHaveCount(1);
    await expectCameraOn(page);
  });

  test('a camera with a torch is lit and put out by the torch button', async ({ cameraPage, emulator }) => {
    const page = await cameraPage([], { granted: true });
    // The fake camera stands in for one with a torch: its capabilities say so and its constraints are kept.
    await page.addInitScript(() => {
      const w = window as unknown as { torchCalls: unknown[] };
      w.torchCalls = [];
      // The original is kept and called with the track as `this`, so its real capabilities remain
      // and only `torch` is added. That takes a plain function, as an arrow function would not
      // receive the track. Patching the prototype covers whichever track the app opens.
      const caps = MediaStreamTrack.prototype.getCapabilities;
      MediaStreamTrack.prototype.getCapabilities = function () {
        return { ...caps.call(this), torch: true } as MediaTrackCapabilities;
      };
      MediaStreamTrack.prototype.applyConstraints = async function (c?: MediaTrackConstraints) {
        // Notes the torch value of the first advanced set and resolves without touching the track.
        // A call without a torch value would add undefined, and the exact comparison at the end
        // would fail on it.
        w.torchCalls.push((c?.advanced?.[0] as { torch?: boolean } | undefined)?.torch);
      };
    });
    await scanFromLogin(page, emulator.url);
    await expectCameraOn(page);
    const torch = page.getByRole('button', { name: 'Toggle flash' });
    await torch.click();
    await expect(page.getByTestId('flash-off-icon')).toBeVisible();
    await torch.click();
    await expect(page.getByTestId('flash-on-icon')).toBeVisible();
    // Reads the list back from the page: one call to light the torch and one to put it out, in
    // that order and with nothing besides.
    expect(await page.evaluate(() => (window as unknown as { torchCalls: unknown[] }).torchCalls)).toEqual([
      true,
      false,
    ]);
  });
});

test.describe('camera permission', () => {
  test('without it the placeholder and "Allow access" show; granted, the camera starts', async ({
    cameraPage,
    emulator,
  }) => {
    // Without the `granted` option the page starts with no camera permission.
    const page = await cameraPage([]);
    await scanFromLogin(page, emulator.url);
    await expect(page.getByTestId('scanner-error')).toBeVisible();
    await expect(allowAccess(page)).toBeVisible();
    await settleAnimations(page);
    await page.screenshot({ path: test.info().outputPath('scanner-no-camera.png') });
    // The grant comes before the press, so the button's request finds the permission in place and
    // the camera can start.
    await grantCamera(page, emulator.url);
    await allowAccess(page).click();
    await expectCameraOn(page);
    await expect(allowAccess(page)).toHaveCount(0);
  });

  test('refused at the prompt: the button stays, no dialog', async ({ cameraPage, emulator }) => {
    const page = await cameraPage([]);
    // The user closes the prompt without an answer: the browser may ask again.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = async () => {
        // A closed prompt and a lasting block both reject with NotAllowedError, so the name alone
        // does not tell this case from the one in the next test.
        throw new DOMException('Permission dismissed', 'NotAllowedError');
      };
    });
    await scanFromLogin(page, emulator.url);
    await allowAccess(page).click();
    // At first there is no dialog in any case; the pause gives a wrong one time to open.
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(allowAccess(page)).toBeVisible();
    await expect(page.getByTestId('scanner-error')).toBeVisible();
  });

  test('refused for ever: "Unable to use camera" until Cancel; the page stays open', async ({
    cameraPage,
    emulator,
  }) => {
    // The prompt at the start is answered with a block, which the browser keeps.
    const page = await cameraPage([]);
    await scanFromLogin(page, emulator.url);
    await allowAccess(page).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Unable to use camera' })).toBeVisible();
    await expect(dialog).toContainText('Open settings and grant access to camera to continue');
    await settleAnimations(page);
    await page.screenshot({ path: test.info().outputPath('scanner-refused-for-ever.png') });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancel closes only the dialog. The scanner and its button stay, so the user can try again
    // after changing the setting.
    await expect(scanner(page)).toBeVisible();
    await expect(allowAccess(page)).toBeVisible();
  });

  test('granted in the settings meanwhile: back in the app the camera starts without a tap', async ({
    cameraPage,
    emulator,
  }) => {
    const page = await cameraPage([]);
    await scanFromLogin(page, emulator.url);
    await expect(allowAccess(page)).toBeVisible();
    await grantCamera(page, emulator.url);
    // The permission is granted before the visibility events, so a check made on coming back
    // already finds it. No button is pressed from here on.
    await leaveAndComeBack(page);
    await expect(allowAccess(page)).toHaveCount(0);
    await expectCameraOn(page);
  });
});

test.describe('the update page', () => {
  test('opens the scanner; its code or the cross comes back to the update page', async ({ cameraPage, emulator }) => {
    await control(emulator.url, '/__emulator/mobile', {
      versionInfo: { minVersion: '2.0.0', latestVersion: '2.1.0', minVersionReleaseNotes: '<p>Sign-in hardened.</p>' },
      storeInfo: { storeLink: 'https://play.google.com/store/apps/details?id=com.velunor.app' },
    });
    // The code is plain text and not a sign-in link, yet reading it still has to close the
    // scanner.
    const page = await cameraPage([centred('just a text')], { granted: true });
    await page.goto(emulator.url + '/login/updateRequired');
    const update = page.getByRole('heading', { name: 'Update required' });
    await expect(update).toBeVisible();
    await page.getByRole('button', { name: 'Scan QR code' }).click();
    await expect(scanner(page)).toBeVisible();
    await expect(update).toBeHidden();
    // The code is read and not used here.
    await expect(scanner(page)).toHaveCount(0, { timeout: 15_000 });
    await expect(update).toBeVisible();
    // The address has to be the update page's again, so neither the code nor the cross is a way
    // around the required update.
    expect(path(page)).toBe('/login/updateRequired');
    await page.getByRole('button', { name: 'Scan QR code' }).click();
    await expect(scanner(page)).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(update).toBeVisible();
    expect(path(page)).toBe('/login/updateRequired');
  });
});

test.describe("a dashboard's scan request", () => {
  const LAYOUT_ID = '00000000-0000-0000-0000-00000000d0d0';
  // A frame locator has to match a single element, so the visible filter leaves out web views that
  // are in the document but not on display.
  const frame = (page: Page) => page.frameLocator('[data-testid="dashboard-web-view"] >> visible=true');
  const reply = (page: Page) => frame(page).locator('#action-reply');

  // Signs in through the form, opens the dashboard and presses the scan button inside its frame.
  // On return the scanner is open and the dashboard waits for its reply.
  async function askForScan(page: Page, url: string): Promise<void> {
    await page.goto(url + '/');
    await page.getByRole('textbox', { name: 'Email*' }).fill('tenant@velunor.local');
    await page.getByLabel('Password*').fill('tenant');
    await page.getByRole('button', { name: 'Log In' }).click();
    // The sign-in has to be finished before the next goto, which would otherwise cut it off.
    await expect.poll(() => path(page)).toBe('/home');
    await page.goto(`${url}/dashboard/${LAYOUT_ID}`);
    // Waits until the page in the frame has its session before its button is pressed.
    await expect(frame(page).getByText('Signed in')).toBeVisible();
    await frame(page).getByRole('button', { name: 'Action scanQrCode', exact: true }).click();
    await expect(scanner(page)).toBeVisible();
  }

  test('answers the code it sees with its format, back on the dashboard', async ({ cameraPage, emulator }) => {
    const page = await cameraPage([centred('VN-DEVICE-0042')], { granted: true });
    await askForScan(page, emulator.url);
    // The reply is compared as JSON text, so the order of the keys counts as well as their values.
    await expect(reply(page)).toHaveText(
      JSON.stringify({
        hasError: false,
        hasResult: true,
        error: null,
        result: { code: 'VN-DEVICE-0042', format: 'BarcodeFormat.qrCode' },
      }),
      { timeout: 15_000 },
    );
    await expect(scanner(page)).toHaveCount(0);
    expect(path(page)).toBe(`/dashboard/${LAYOUT_ID}`);
  });

  test('closed with the cross answers the empty reply; the dashboard stays open', async ({ cameraPage, emulator }) => {
    const page = await cameraPage([], { granted: true });
    await askForScan(page, emulator.url);
    await page.getByRole('button', { name: 'Close' }).click();
    // Closing the scanner is no error: both flags are false, and `error` and `result` are present
    // as null and not left out.
    await expect(reply(page)).toHaveText(
      JSON.stringify({ hasError: false, hasResult: false, error: null, result: null }),
    );
    await expect(frame(page).getByText('Signed in')).toBeVisible();
    expect(path(page)).toBe(`/dashboard/${LAYOUT_ID}`);
  });
});
