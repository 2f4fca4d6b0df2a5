/*
 * Walks one SoftAP provisioning from the link to the dashboard, with the simulated device and the
 * emulator giving the answers. The page's clock is installed before the first page loads, so later
 * steps can move it on instead of waiting in real time. The pages fix the order: network list,
 * password, two status polls, the reconnect prompt and, only after the second Ready, the claim. At
 * the end the device's record of decrypted messages shows which network name was sent.
 */
import { CLAIMABLE_DEVICES } from '../emulator/seed/entities';
import { SEEDED_NETWORKS } from '../emulator/esp/seed';
import { expect, runForUntil, settle, signInAsCustomer, softApLink, test } from './espFixtures';

const fresh = CLAIMABLE_DEVICES.fresh;

test.describe('SoftAP provisioning', () => {
  test('Ready, list, password, progress rows, reconnect, Ready, claim, done', async ({ page, emulator, esp }) => {
    await page.clock.install();
    await signInAsCustomer(page, emulator.url);
    await page.goto(emulator.url + '/home');
    await page.goto(emulator.url + softApLink({ deviceName: fresh.name, deviceSecretKey: fresh.secretKey }));
    await expect(page.getByRole('heading', { name: 'Connect to device' })).toBeVisible();
    await settle(page);
    await expect(page.getByText('Connect to Wi-Fi similar to PROV_5A1F')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('01-connect.png') });

    await page.getByRole('button', { name: 'Ready' }).click();
    await expect(page.getByRole('heading', { name: 'Select Wi-Fi network' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('02-list.png') });
    await expect(page.getByRole('button', { name: SEEDED_NETWORKS.office.ssid })).toHaveCount(1);

    await page.getByRole('button', { name: SEEDED_NETWORKS.cafe.ssid }).click();
    await expect(page.getByRole('heading', { name: 'Confirmation' })).toBeVisible();
    await settle(page);
    await expect(page.getByText(`Enter password for ${SEEDED_NETWORKS.cafe.ssid}`)).toBeVisible();
    const next = page.getByRole('button', { name: 'Next' });
    await expect(next).toBeDisabled();
    await page.getByLabel('Wi-Fi password').first().fill(SEEDED_NETWORKS.cafe.passphrase);
    await expect(next).toBeEnabled();
    await page.screenshot({ path: test.info().outputPath('03-password.png') });
    await next.click();

    await expect(page.getByRole('heading', { name: 'Device provisioning' })).toBeVisible();
    await page.clock.runFor(500);
    await expect(page.getByRole('listitem', { name: 'Confirming Wi-Fi connection: in progress' })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: test.info().outputPath('04-rows.png') });
    // Each call gives the poll at most 15 s of the page's clock (10 s and 5 s of slack) and then
    // demands the exact count, so a wait that ends with one poll too many fails.
    await runForUntil(page, 10_000, esp, 'CmdGetStatus', 1);
    await runForUntil(page, 10_000, esp, 'CmdGetStatus', 2);
    await expect(page.getByText('Connect to the Wi-Fi you usually use')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('05-reconnect.png') });
    // No claim may go out before the second Ready, by which the user confirms being back on the
    // usual Wi-Fi.
    expect(emulator.world.requests.filter((r) => r.path.includes('/claim'))).toEqual([]);

    await page.getByRole('button', { name: 'Ready' }).click();
    await expect(page.getByText('successfully claimed')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('06-done.png') });
    const config = esp.received().find((r) => r.message.msg === 'CmdSetConfig')!.message;
    // Compared as the hex of the UTF-8 bytes, so a name damaged in encoding would show.
    expect(config.ssidHex).toBe(Buffer.from(SEEDED_NETWORKS.cafe.ssid).toString('hex'));
    await page.getByRole('button', { name: 'Return to dashboard' }).click();
    await settle(page);
    await expect(page).toHaveURL(/\/home$/);
  });
});
