import type { Download, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { shot, signIn } from './entitySupport';

const LAYOUT_ID = '00000000-0000-0000-0000-00000000d0d0';
// The page's export contents (emulator/webapp_pages/downloads.js).
const CSV = Buffer.from('id,name,value\r\n1,"Zürich, CH",22.5\r\n2,Δ,-1\r\n', 'utf8');
const PDF = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.from(Array.from({ length: 256 }, (_, i) => i))]);
const NAME = /^vn-file-export-(\d\d)-(\d\d)-(\d{4}) (\d\d)-(\d\d)-(\d\d)\.([a-z]+)$/;

const frame = (page: Page) => page.frameLocator('[data-testid="dashboard-web-view"] >> visible=true');
const button = (page: Page, name: string) => frame(page).getByRole('button', { name, exact: true });

async function openDashboard(page: Page, url: string) {
  await signIn(page, url, 'CUSTOMER_USER');
  await page.goto(`${url}/dashboard/${LAYOUT_ID}`);
  await expect(frame(page).getByRole('heading', { name: 'Plant Layout' })).toBeVisible();
  await expect(page.getByTestId('dashboard-loading-cover')).toBeHidden();
}

async function bytesOf(download: Download): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** The page's download, as saved: its name's time (local, to the second), extension and bytes. */
async function exported(page: Page, name: string) {
  const download = page.waitForEvent('download');
  await button(page, name).click();
  const file = await download;
  const match = NAME.exec(file.suggestedFilename());
  expect(match, file.suggestedFilename()).not.toBeNull();
  const [, dd, mm, yyyy, hh, min, ss, extension] = match!;
  const at = new Date(+yyyy, +mm - 1, +dd, +hh, +min, +ss);
  return { at, extension, bytes: await bytesOf(file) };
}

test.describe('dashboard file export', () => {
  test('blob downloads are saved under the export time with their bytes; the type gives the extension', async ({
    page,
    emulator,
  }) => {
    await openDashboard(page, emulator.url);
    await button(page, 'Download Text/CSV').scrollIntoViewIfNeeded();
    await shot(page, 'downloads');

    const before = Date.now();
    const csv = await exported(page, 'Download Text/CSV');
    expect(csv.extension).toBe('csv');
    expect(csv.bytes.equals(CSV)).toBe(true);
    expect(csv.at.getTime()).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(csv.at.getTime()).toBeLessThanOrEqual(Date.now());

    // Not in the CSV list: the MIME table's extension for the whole text.
    expect(await exported(page, 'Download CSV charset')).toMatchObject({ extension: 'csv', bytes: CSV });
    const pdf = await exported(page, 'Download PDF');
    expect(pdf.extension).toBe('pdf');
    expect(pdf.bytes.equals(PDF)).toBe(true);
    const untyped = await exported(page, 'Download no type');
    expect(untyped.extension).toBe('bin');
    expect(untyped.bytes.equals(PDF)).toBe(true);
    // The page's suggested name is not used: quotes, a line break and "../" reach no file name.
    const odd = await exported(page, 'Download odd name');
    expect(odd.extension).toBe('csv');
    expect(odd.bytes.equals(CSV)).toBe(true);

    // Links the page clicks without putting them into its document, by an event and by click().
    expect(await exported(page, 'Download detached')).toMatchObject({ extension: 'pdf', bytes: PDF });
    expect(await exported(page, 'Download detached click')).toMatchObject({ extension: 'csv', bytes: CSV });

    // Two in quick succession are two files.
    const downloads: Download[] = [];
    page.on('download', (d) => downloads.push(d));
    await button(page, 'Download PDF').click();
    await button(page, 'Download Text/CSV').click();
    await expect.poll(() => downloads.length).toBe(2);
    const saved = await Promise.all(downloads.map(bytesOf));
    expect(saved.map((b) => b.length).sort()).toEqual([CSV.length, PDF.length].sort());
    await expect(page.getByRole('alert').filter({ hasText: /./ })).toHaveCount(0);
  });

  test('a file on another server and content that is not base64 save nothing; a failed save is shown', async ({
    page,
    emulator,
  }) => {
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await openDashboard(page, emulator.url);
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));

    await button(page, 'Download https').click();
    await button(page, 'Download bad base64').click();
    // The page's call is answered at once; the app does not keep it waiting for the decoding.
    await expect(frame(page).locator('#download-reply')).toHaveText('answered null');
    await expect.poll(() => errors.join('\n')).toContain('InvalidBase64Error');
    // Only what is asked next is saved.
    const next = await exported(page, 'Download PDF');
    expect(next.extension).toBe('pdf');
    expect(downloads).toHaveLength(1);
    await expect(page.getByRole('alert').filter({ hasText: /./ })).toHaveCount(0);

    // The browser cannot hand the file over: an error toast, the dashboard stays.
    await page.evaluate(() => {
      URL.createObjectURL = () => {
        throw new DOMException('Blocked', 'SecurityError');
      };
    });
    await button(page, 'Download Text/CSV').click();
    await expect(page.getByText('Error occured: Unknown error.')).toBeVisible();
    await shot(page, 'save-failed');
    expect(downloads).toHaveLength(1);
    await expect(frame(page).getByRole('heading', { name: 'Plant Layout' })).toBeVisible();
  });
});
