/*
 * Runs the SoftAP flow down its side paths: claims that fail, networks the device cannot join, a
 * device that does not answer, empty scans and the dialogs. The helpers follow the order of the
 * pages, each needing the view where the one before it stops, so open comes before toList or
 * toReconnect. Tests add device faults or emulator injections ahead of the step that should meet
 * them, then move the page's clock until the result shows. The servers are shared by a worker's
 * tests and reset by the fixtures a test asks for.
 */
import type { Page } from '@playwright/test';
import type { FaultKind } from '../emulator/esp/device';
import { SEEDED_NETWORKS } from '../emulator/esp/seed';
import { CLAIMABLE_DEVICES } from '../emulator/seed/entities';
import {
  attempts,
  countOf,
  expect,
  runForUntil,
  runUntil,
  settle,
  signInAsCustomer,
  softApLink,
  test,
  type EspHandle,
  type LinkArgs,
} from './espFixtures';

const fresh = CLAIMABLE_DEVICES.fresh;
const row = (page: Page, name: string, state: string) => page.getByRole('listitem', { name: `${name}: ${state}` });

/**
 * Keys in link replace the defaults one by one: { pop: 'wrong-pop' } keeps the device name, the
 * secret key and PROV_5A1F. The clock is installed before sign-in so that the pages loaded from
 * there on use it. With fakeClock false, settle is skipped because it moves only that clock.
 */
async function open(page: Page, url: string, link: Partial<LinkArgs> = {}, fakeClock = true) {
  if (fakeClock) await page.clock.install();
  await signInAsCustomer(page, url);
  await page.goto(url + softApLink({ deviceName: fresh.name, deviceSecretKey: fresh.secretKey, ...link }));
  await expect(page.getByRole('heading', { name: 'Connect to device' })).toBeVisible();
  if (fakeClock) await settle(page);
}

async function toList(page: Page) {
  await page.getByRole('button', { name: 'Ready' }).click();
  await expect(page.getByRole('heading', { name: 'Select Wi-Fi network' })).toBeVisible();
}

/**
 * The ssid is matched as part of a button's name, so it must fit one row only. An empty password
 * leaves the field untouched, and Next must then be enabled already, as it is for an open network.
 */
async function choose(page: Page, ssid: string, password: string) {
  await page.getByRole('button', { name: ssid }).click();
  await expect(page.getByRole('heading', { name: 'Confirmation' })).toBeVisible();
  await settle(page);
  if (password) await page.getByLabel('Wi-Fi password').first().fill(password);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Device provisioning' })).toBeVisible();
  await page.clock.runFor(500);
  // Sent and applied: the polls' clock starts now.
  await expect(row(page, 'Confirming Wi-Fi connection', 'in progress')).toBeVisible();
}

/** Provisions the office network and answers the two polls: the reconnect view is up. */
async function toReconnect(page: Page, esp: EspHandle) {
  await toList(page);
  await choose(page, SEEDED_NETWORKS.office.ssid, SEEDED_NETWORKS.office.passphrase);
  await runForUntil(page, 10_000, esp, 'CmdGetStatus', 1);
  await runForUntil(page, 10_000, esp, 'CmdGetStatus', 2);
  await expect(page.getByText('Connect to the Wi-Fi you usually use')).toBeVisible();
}

const claims = (emulator: { world: { requests: Array<{ path: string }> } }) =>
  emulator.world.requests.filter((r) => r.path.endsWith('/claim')).map((r) => r.path);

test.describe('SoftAP provisioning: claiming', () => {
  // A row holds the link's device name, what the emulator is told to do and the toast expected; no
  // toast marks the one success. A refused claim (FAILURE) has its own text, while 404, 500 and a
  // lost connection share another.
  for (const [name, deviceName, inject, toast] of [
    ['CLAIMED', CLAIMABLE_DEVICES.claimed.name, undefined, undefined],
    ['FAILURE', CLAIMABLE_DEVICES.foreign.name, undefined, 'Something went wrong. Please try again.'],
    ['404', 'No such device', undefined, 'Device not found. Please contact the device provider.'],
    ['500', fresh.name, { status: 500 }, 'Device not found. Please contact the device provider.'],
    [
      'a dropped connection',
      fresh.name,
      { dropConnection: true },
      'Device not found. Please contact the device provider.',
    ],
  ] as const) {
    test(`claim answered ${name}`, async ({ page, emulator, esp }) => {
      await open(page, emulator.url, { deviceName });
      await toReconnect(page, esp);
      // Added only now, so sign-in and the earlier steps do not meet it. The path is the start
      // that claim paths share, as the device's name comes after it.
      if (inject)
        emulator.world.injections.push({ path: '/api/customer/device/', method: 'POST', times: 3, ...inject });
      await page.getByRole('button', { name: 'Ready' }).click();
      if (!toast) {
        await expect(page.getByText('successfully claimed')).toBeVisible();
        return;
      }
      await expect(page.getByText(toast)).toBeVisible();
      await expect(row(page, 'Claiming device', 'failed')).toBeVisible();
      await settle(page);
      await page.screenshot({ path: test.info().outputPath('claim-error.png') });
      await page.getByRole('button', { name: 'Return to dashboard' }).click();
      await settle(page);
      // Still signed in, on a usable page.
      await expect(page).toHaveURL(/\/home$/);
    });
  }

  test('a claim that hangs gives the red row and no toast after 20 s', async ({ page, emulator, esp }) => {
    await open(page, emulator.url);
    await toReconnect(page, esp);
    // The emulator holds the answer in real time, while runFor moves the page's clock 20 s at
    // once, so the page's limit comes before the answer. The next test in this worker waits for
    // the held request to end, so a long delay would hold it up.
    emulator.world.injections.push({ path: '/api/customer/device/', method: 'POST', times: 1, delayMs: 2_000 });
    await page.getByRole('button', { name: 'Ready' }).click();
    // The row must be up before the clock moves, or the 20 s could pass before the claim's limit
    // has started to run.
    await expect(row(page, 'Claiming device', 'in progress')).toBeVisible();
    await page.clock.runFor(20_000);
    await expect(row(page, 'Claiming device', 'failed')).toBeVisible();
    await expect(page.getByText(/Device not found|Something went wrong/)).toHaveCount(0);
  });

  test('a name with "/", "?" and "#" travels as one path segment', async ({ page, emulator, esp }) => {
    const odd = CLAIMABLE_DEVICES.oddName;
    await open(page, emulator.url, { deviceName: odd.name, deviceSecretKey: odd.secretKey });
    await toReconnect(page, esp);
    await page.getByRole('button', { name: 'Ready' }).click();
    await expect(page.getByText('successfully claimed')).toBeVisible();
    // Encoding turns "/" into %2F, "?" into %3F and "#" into %23. Sent raw, "/" would split the
    // name, "?" would start a query and "#" would cut off the rest, "/claim" included.
    expect(claims(emulator)).toEqual([`/api/customer/device/${encodeURIComponent(odd.name)}/claim`]);
  });

  test('the name ".." sends no claim at all', async ({ page, emulator, esp }) => {
    // Encoding cannot help here: encodeURIComponent leaves dots alone, and a URL with
    // /device/../claim resolves to /api/customer/claim before it is sent. The row has to fail
    // without a request.
    await open(page, emulator.url, { deviceName: '..' });
    await toReconnect(page, esp);
    await page.getByRole('button', { name: 'Ready' }).click();
    await expect(row(page, 'Claiming device', 'failed')).toBeVisible();
    expect(emulator.world.requests.filter((r) => r.path.includes('/claim'))).toEqual([]);
  });
});

test.describe('SoftAP provisioning: the device does not join', () => {
  // The last column is the number of status polls, 10 s apart, before the page gives up: a
  // definite refusal ends it at the second, while a device still at Connecting is asked six times,
  // about 60 s in all.
  for (const [name, ssid, passphrase, polls] of [
    ['AuthError', SEEDED_NETWORKS.office.ssid, 'not-the-password', 2],
    ['NetworkNotFound', SEEDED_NETWORKS.gone.ssid, SEEDED_NETWORKS.gone.passphrase, 2],
    ['six times Connecting', SEEDED_NETWORKS.mesh.ssid, SEEDED_NETWORKS.mesh.passphrase, 6],
  ] as const) {
    test(`${name}: fail, and "Try again" opens a new session`, async ({ page, emulator, esp }) => {
      await open(page, emulator.url);
      await toList(page);
      await choose(page, ssid, passphrase);
      for (let poll = 1; poll <= polls; poll++) await runForUntil(page, 10_000, esp, 'CmdGetStatus', poll);
      await expect(row(page, 'Confirming Wi-Fi connection', 'failed')).toBeVisible();
      await settle(page);
      await page.screenshot({ path: test.info().outputPath('provision-failed.png') });
      // Counted before the click, so the check below demands exactly one more handshake; a retry
      // on the old session would leave the number unchanged.
      const sessions = countOf(esp, 'SessionCommand0');
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByRole('heading', { name: 'Select Wi-Fi network' })).toBeVisible();
      expect(countOf(esp, 'SessionCommand0')).toBe(sessions + 1);
      expect(claims(emulator)).toEqual([]);
    });
  }
});

test.describe('SoftAP provisioning: the device cannot be reached', () => {
  // The flag marks the fault where no answer comes, so that an attempt lasts until the page's own
  // limit. A wrong PoP is no device fault: it comes from a link value the device does not have.
  const faults: Array<[string, FaultKind | 'wrong PoP', boolean]> = [
    ['a wrong PoP', 'wrong PoP', false],
    ['garbage', 'garbage', false],
    ['a dropped connection', 'drop', false],
    ['silence', 'hang', true],
  ];
  for (const [name, kind, silent] of faults) {
    test(`${name}: 7 tries 15 s apart, the error view, then "Try again"`, async ({ page, emulator, esp }) => {
      if (kind === 'wrong PoP') await open(page, emulator.url, { pop: 'wrong-pop' });
      else {
        await open(page, emulator.url);
        // Set for 20 uses to outlast the 7 attempts. Silence falls on the version request itself;
        // garbage and the drop come at the session step, after the version was answered.
        esp.device.addFault({ endpoint: kind === 'hang' ? 'proto-ver' : 'prov-session', kind, times: 20 });
      }
      await page.getByRole('button', { name: 'Ready' }).click();
      await expect(page.getByRole('heading', { name: 'Connecting to device' })).toBeVisible();
      const heading = page.getByRole('heading', { name: 'Unable connect to device' });
      // Starts at 2 because Ready itself sends the first attempt. After a quick failure 20 s
      // covers the 15 s gap with 5 s of slack; a silent attempt gets 45 s, as its own limit comes
      // on top.
      for (let attempt = 2; attempt <= 7; attempt++) {
        // The next attempt comes 15 s after the last one failed (a silent one after its own limit).
        await runUntil(page, () => attempts(esp) >= attempt, silent ? 45_000 : 20_000);
        // Not checked after the seventh, since the error view may replace this heading as soon as
        // that attempt fails.
        if (attempt < 7) await expect(page.getByRole('heading', { name: 'Connecting to device' })).toBeVisible();
      }
      await runUntil(page, () => heading.isVisible(), 30_000);
      expect(attempts(esp)).toBe(7);
      await expect(page.getByRole('heading', { name: 'Unable connect to device' })).toBeVisible();
      await expect(
        page.getByText('Please ensure that your phone is connected to the device Wi-Fi network'),
      ).toBeVisible();
      await settle(page);
      await page.screenshot({ path: test.info().outputPath('connection-error.png') });
      // Drops the uses not yet spent, or the next session would meet the fault too.
      esp.device.faults = [];
      // The page still holds the PoP from its link, so the device is changed to match it;
      // otherwise the retry would fail the same way.
      if (kind === 'wrong PoP') esp.device.pop = 'wrong-pop';
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByRole('heading', { name: 'Select Wi-Fi network' })).toBeVisible();
    });
  }

  test('leaving during the retry wait stops the tries', async ({ page, emulator, esp }) => {
    await open(page, emulator.url);
    esp.device.addFault({ endpoint: 'prov-session', kind: 'garbage', times: 20 });
    await page.getByRole('button', { name: 'Ready' }).click();
    await expect.poll(() => attempts(esp)).toBe(1);
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await settle(page);
    await expect(page).toHaveURL(/\/home$/);
    // Long enough for all six tries that would be left: 6 x 15 s is 90 s. A retry timer that
    // outlived the page would raise the count.
    await page.clock.runFor(120_000);
    expect(attempts(esp)).toBe(1);
  });

  for (const [name, kind] of [
    ['an empty scan', 'emptyScan'],
    ['a scan that hangs', 'hang'],
  ] as const) {
    test(`${name} shows the no-networks view`, async ({ page, emulator, esp }) => {
      await open(page, emulator.url);
      // One use only, so the scan after "Try again" gives the networks.
      esp.device.addFault({ endpoint: 'prov-scan', step: 1, kind, times: 1 });
      await page.getByRole('button', { name: 'Ready' }).click();
      const heading = page.getByRole('heading', { name: 'Device not able to find Wi-Fi nearby' });
      await runUntil(page, () => heading.isVisible(), 25_000);
      await expect(
        page.getByText("Unable connect to Wi-Fi because networks wasn't found by device PROV_5A1F"),
      ).toBeVisible();
      await settle(page);
      await page.screenshot({ path: test.info().outputPath('no-networks.png') });
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByRole('heading', { name: 'Select Wi-Fi network' })).toBeVisible();
    });
  }
});

test.describe('SoftAP provisioning: networks and dialogs', () => {
  test('an open network goes with an empty passphrase and provisions', async ({ page, emulator, esp }) => {
    await open(page, emulator.url);
    await toList(page);
    await choose(page, SEEDED_NETWORKS.open.ssid, '');
    await runForUntil(page, 10_000, esp, 'CmdGetStatus', 1);
    await runForUntil(page, 10_000, esp, 'CmdGetStatus', 2);
    await expect(page.getByText('Connect to the Wi-Fi you usually use')).toBeVisible();
    const config = esp.received().find((r) => r.message.msg === 'CmdSetConfig')!.message;
    // The passphrase must be present as an empty string: toMatchObject ignores extra keys but
    // fails on a missing one.
    expect(config).toMatchObject({ ssid: SEEDED_NETWORKS.open.ssid, passphraseHex: '' });
  });

  test('the password dialog: Next follows the text, the eye shows it, the cross sends nothing', async ({
    page,
    emulator,
    esp,
  }) => {
    await open(page, emulator.url);
    await toList(page);
    await page.getByRole('button', { name: SEEDED_NETWORKS.office.ssid }).click();
    await settle(page);
    // The eye button carries the same label as the field, so first() picks the field.
    const field = page.getByLabel('Wi-Fi password').first();
    const next = page.getByRole('button', { name: 'Next' });
    await expect(field).toBeFocused();
    await expect(next).toBeDisabled();
    // Spaces count as text and must be kept: a trimmed value would read "a" in the check after the
    // eye is pressed.
    await field.fill(' a ');
    await expect(next).toBeEnabled();
    await expect(field).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Wi-Fi password' }).click();
    await expect(field).toHaveAttribute('type', 'text');
    await expect(field).toHaveValue(' a ');
    await page.screenshot({ path: test.info().outputPath('password-shown.png') });
    await field.fill('');
    await expect(next).toBeDisabled();
    await page.getByRole('button', { name: 'Close' }).click();
    await settle(page);
    await expect(page.getByRole('heading', { name: 'Select Wi-Fi network' })).toBeVisible();
    expect(countOf(esp, 'CmdSetConfig')).toBe(0);
  });

  test('the exit dialog: Cancel stays, Yes leaves', async ({ page, emulator }) => {
    // On the real clock: the dialog's transitions are what this test looks at.
    await open(page, emulator.url, {}, false);
    await page.getByRole('button', { name: 'Go back' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Exit device provisioning')).toBeVisible();
    await expect(dialog.getByText('Are you sure?')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('exit-dialog.png') });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Waits until the dialog has left the page, so the locator below finds the newly opened one
    // and not one still closing.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Connect to device' })).toBeVisible();
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
