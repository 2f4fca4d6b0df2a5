/*
 * Runs the Bluetooth provisioning pages against an emulated device, from the link through Wi-Fi
 * choice to the claim. The page gets a fake Bluetooth that is pointed at the device's URL, while
 * the test looks at the other end: the messages the device received and the connections still
 * open. Timers run on Playwright's clock, so limits such as the 20 s ones need not be sat through.
 * A fault or an empty network list has to be set on the device before the step that meets it.
 */
import type { Page } from '@playwright/test';
import { CLAIMABLE_DEVICES } from '../emulator/seed/entities';
import { BLE_DEVICES } from '../emulator/esp/ble';
import { SEEDED_NETWORKS } from '../emulator/esp/seed';
import type { FakeBleConfig } from '../src/platform/ble/fakeBle';
import { countOf, expect, runUntil, settle, signInAsCustomer, test } from './espFixtures';

const fresh = CLAIMABLE_DEVICES.fresh;
const { office } = SEEDED_NETWORKS;

/**
 * The arguments are spread last, so they replace defaults of the same key: bleLink({ pop:
 * 'wrong-pop' }) keeps the device name and secret and changes only the proof of possession.
 */
function bleLink(args: Record<string, string>): string {
  const query = new URLSearchParams({
    deviceName: fresh.name,
    deviceSecretKey: fresh.secretKey,
    name: BLE_DEVICES.current.name,
    pop: 'abcd1234',
    ...args,
  });
  return `/espBleProvisioning?${query.toString()}`;
}

/** Switches the app's Bluetooth to the fake before it loads, then opens the link. */
async function openBle(
  page: Page,
  url: string,
  fake: Omit<FakeBleConfig, 'deviceUrl'>,
  deviceUrl: string,
  link = bleLink({}),
) {
  // An init script runs in each new document before the page's own scripts, so the fake survives
  // the several page loads below. The function is serialized into the page and cannot see
  // variables of the test, hence the config passed as an argument.
  await page.addInitScript(
    (config) => {
      window.__vnFakeBle = config;
    },
    { ...fake, deviceUrl },
  );
  // Installed before the app loads, so that the timers it starts are the ones the test can
  // advance.
  await page.clock.install();
  await signInAsCustomer(page, url);
  // Home is loaded first so that it lies behind the link in the history.
  await page.goto(url + '/home');
  await page.goto(url + link);
}

/** Waits for the list, picks `ssid` and confirms `password`. */
async function choose(page: Page, ssid: string, password: string) {
  // The scan has to finish before there is a list to pick from. The function returns right after
  // "Next", leaving the caller to wait for the outcome.
  await runUntil(page, async () => page.getByRole('heading', { name: 'Select Wi-Fi network' }).isVisible(), 30_000);
  await page.getByRole('button', { name: ssid }).click();
  await settle(page);
  await page.getByLabel('Wi-Fi password').first().fill(password);
  await page.getByRole('button', { name: 'Next' }).click();
}

test.describe('Bluetooth provisioning', () => {
  test('link, loading, list, password, rows, claim at once, done, back home', async ({
    page,
    emulator,
    esp,
    workerEsp,
  }) => {
    await openBle(page, emulator.url, { sdkInt: 33 }, workerEsp.url);
    await expect(page.getByRole('heading', { name: 'Connecting to device' })).toBeVisible();
    // The device must not be configured before a network has been chosen.
    expect(countOf(esp, 'CmdSetConfig')).toBe(0);
    await page.screenshot({ path: test.info().outputPath('01-loading.png') });
    await runUntil(page, async () => page.getByRole('heading', { name: 'Select Wi-Fi network' }).isVisible(), 30_000);
    await expect(page.getByText(`To continue setup of your device ${BLE_DEVICES.current.name}`)).toBeVisible();
    await expect(page.getByRole('button', { name: office.ssid })).toHaveCount(1);
    // The connection is already closed when the list appears; it is not held while the user picks
    // a network and types.
    expect(workerEsp.ble.connected).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('02-list.png') });

    await page.getByRole('button', { name: office.ssid }).click();
    await settle(page);
    await page.getByLabel('Wi-Fi password').first().fill(office.passphrase);
    // Still zero: picking a network and filling in the password send nothing, "Next" does.
    expect(countOf(esp, 'CmdSetConfig')).toBe(0);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: 'Device provisioning' })).toBeVisible();
    // Moves the clock just 1.6 s, to a point where the confirmation is still in progress; running
    // on to the end here would skip the state being checked.
    await page.clock.runFor(1_600);
    await expect(page.getByRole('listitem', { name: 'Confirming Wi-Fi connection: in progress' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('03-rows.png') });
    await runUntil(page, async () => page.getByText('successfully claimed').isVisible(), 30_000);
    await page.screenshot({ path: test.info().outputPath('04-done.png') });
    // Exactly one claim, so a repeated request would fail the test as much as a missing one.
    expect(emulator.world.requests.filter((r) => r.path.includes('/claim'))).toHaveLength(1);
    expect(workerEsp.ble.connected).toEqual([]);
    await page.getByRole('button', { name: 'Return to dashboard' }).click();
    await settle(page);
    await expect(page).toHaveURL(/\/home$/);
  });

  test.describe('permissions', () => {
    // Each row holds the SDK level, the answer to the request, the text shown, whether the
    // settings button appears, and the permission asked for. Level 28 needs location where level
    // 31 needs nearby devices. "limited" is treated like "denied"; only a permanent denial leads
    // to the app settings.
    const cases = [
      [31, 'denied', 'Please grant the required permissions', false, 'nearbyDevices'],
      [31, 'limited', 'Please grant the required permissions', false, 'nearbyDevices'],
      [31, 'permanentlyDenied', 'Please open app settings', true, 'nearbyDevices'],
      [28, 'permanentlyDenied', 'Please open app settings', true, 'location'],
    ] as const;
    for (const [sdkInt, answer, text, settings, type] of cases) {
      test(`level ${sdkInt}, ${answer}`, async ({ page, emulator, esp, workerEsp }) => {
        // Playwright sets up a fixture only if the test names it in its parameters; void marks it
        // as used although nothing here reads it.
        void esp;
        await openBle(page, emulator.url, { sdkInt, permissions: { [type]: answer } }, workerEsp.url);
        await expect(page.getByRole('heading', { name: 'Permissions' })).toBeVisible();
        await expect(page.getByText(text)).toBeVisible();
        await expect(page.getByText(`"ProvisioningPermissionsType.${type}"`)).toBeVisible();
        await expect(page.getByRole('button', { name: 'Open app settings' })).toHaveCount(settings ? 1 : 0);
        await page.screenshot({ path: test.info().outputPath('permissions.png') });
      });
    }
  });

  test('a wrong proof of possession shows the session error; "Try again" rescans', async ({
    page,
    emulator,
    esp,
    workerEsp,
  }) => {
    await openBle(page, emulator.url, { sdkInt: 33 }, workerEsp.url, bleLink({ pop: 'wrong-pop' }));
    await runUntil(page, async () => page.getByRole('heading', { name: 'Something Went Wrong' }).isVisible(), 30_000);
    await expect(
      page.getByText(`Cannot establish session with device ${BLE_DEVICES.current.name}. Please try again`),
    ).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('session-error.png') });
    expect(workerEsp.ble.connected).toEqual([]);
    // The list of received messages keeps growing, so the retry is proved by a count above this
    // one, not by the mere presence of a proto-ver message.
    const before = esp.received().filter((r) => r.endpoint === 'proto-ver').length;
    await page.getByRole('button', { name: 'Try again' }).click();
    await runUntil(page, () => esp.received().filter((r) => r.endpoint === 'proto-ver').length > before, 30_000);
  });

  test('a wrong password fails the confirmation row; "Try again" sends the same network again', async ({
    page,
    emulator,
    esp,
    workerEsp,
  }) => {
    await openBle(page, emulator.url, { sdkInt: 33 }, workerEsp.url);
    await choose(page, office.ssid, 'not-the-password');
    await runUntil(page, async () => page.getByRole('button', { name: 'Try again' }).isVisible(), 30_000);
    await page.screenshot({ path: test.info().outputPath('fail.png') });
    // A device that did not get onto the Wi-Fi must not be claimed.
    expect(emulator.world.requests.filter((r) => r.path.includes('/claim'))).toEqual([]);
    await page.getByRole('button', { name: 'Try again' }).click();
    await runUntil(page, () => countOf(esp, 'CmdSetConfig') >= 2, 30_000);
    const configs = esp.received().filter((r) => r.message.msg === 'CmdSetConfig');
    // The first entry is from the failed attempt, the second from the retry. Equal messages show
    // that network and password were kept and not asked for again.
    expect(configs[1].message).toEqual(configs[0].message);
  });

  test('leaving during the scan disconnects and shows no later state', async ({ page, emulator, esp, workerEsp }) => {
    // Set before the link opens, so the very first scan hangs and the page is still connecting
    // when the user leaves.
    esp.device.addFault({ endpoint: 'prov-scan', kind: 'hang', times: 5 });
    await openBle(page, emulator.url, { sdkInt: 33 }, workerEsp.url);
    await runUntil(
      page,
      () => countOf(esp, 'CmdScanStart') >= 0 && esp.received().some((r) => r.endpoint === 'prov-scan'),
      30_000,
    );
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await settle(page);
    // Polled, because closing the connection takes a moment after the dialog is confirmed.
    await expect.poll(() => workerEsp.ble.connected).toEqual([]);
    await expect(page.getByRole('heading', { name: 'Connecting to device' })).toHaveCount(0);
  });

  test('no networks: the help box and an empty list', async ({ page, emulator, esp, workerEsp }) => {
    esp.device.networks = [];
    await openBle(page, emulator.url, { sdkInt: 33 }, workerEsp.url);
    await runUntil(page, async () => page.getByRole('heading', { name: 'Select Wi-Fi network' }).isVisible(), 30_000);
    await expect(page.getByText('To continue setup of your device')).toBeVisible();
    await expect(page.getByRole('button', { name: office.ssid })).toHaveCount(0);
  });

  test('a scan that hangs shows the session error after 20 s, disconnected', async ({
    page,
    emulator,
    esp,
    workerEsp,
  }) => {
    esp.device.addFault({ endpoint: 'prov-scan', kind: 'hang', times: 5 });
    await openBle(page, emulator.url, { sdkInt: 33 }, workerEsp.url);
    await runUntil(page, () => esp.received().some((r) => r.endpoint === 'prov-scan'), 30_000);
    await expect(page.getByRole('heading', { name: 'Connecting to device' })).toBeVisible();
    // 25 s of page time is a little more than the 20 s limit, so an error that came much later
    // would not pass.
    await runUntil(page, async () => page.getByRole('heading', { name: 'Something Went Wrong' }).isVisible(), 25_000);
    await expect.poll(() => workerEsp.ble.connected).toEqual([]);
  });

  test('a provisioning the device never answers fails after 20 s; "Try again" re-sends', async ({
    page,
    emulator,
    esp,
    workerEsp,
  }) => {
    await openBle(page, emulator.url, { sdkInt: 33 }, workerEsp.url);
    // In time although the page is already open, since the configuration goes out only after
    // "Next". Used once, it silences the first attempt and lets the retry through.
    esp.device.addFault({ endpoint: 'prov-config', kind: 'hang', times: 1 });
    await choose(page, office.ssid, office.passphrase);
    // The allowance has to cover the 20 s without an answer as well as the steps before it.
    await runUntil(page, async () => page.getByRole('button', { name: 'Try again' }).isVisible(), 40_000);
    await expect.poll(() => workerEsp.ble.connected).toEqual([]);
    await page.getByRole('button', { name: 'Try again' }).click();
    await runUntil(page, async () => page.getByText('successfully claimed').isVisible(), 40_000);
  });

  test('a link without parameters runs with empty texts', async ({ page, emulator, esp, workerEsp }) => {
    void esp;
    // Given in place of the default link, so all four parameters are missing. The empty name
    // leaves the gap before the full stop in the message below.
    await openBle(page, emulator.url, { sdkInt: 33 }, workerEsp.url, '/espBleProvisioning');
    await runUntil(page, async () => page.getByRole('heading', { name: 'Something Went Wrong' }).isVisible(), 30_000);
    await expect(page.getByText('Cannot establish session with device . Please try again')).toBeVisible();
  });
});
