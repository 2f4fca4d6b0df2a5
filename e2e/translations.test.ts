/*
 * Checks which language and text direction the app shows: the browser's before a first sign-in,
 * the user's own after it. The user's language is written straight into the emulator's world
 * before signing in, and the tests then read texts, the document's language and direction, and the
 * positions of elements on the screen. Several helpers read the page once without retrying, so a
 * test first waits for a text or an image of the expected language. The language tables are
 * separate script files, which lets the tests watch, block or delay their requests.
 */
import type { Page } from '@playwright/test';
import { expect, test, type EmulatorHandle } from './fixtures';

const tenant = { email: 'tenant@velunor.local', password: 'tenant' };
const sysadmin = { email: 'sysadmin@velunor.local', password: 'sysadmin' };

/**
 * Matched by its English name on Arabic and Chinese pages too, so these tests need that label to
 * stay untranslated.
 */
const bar = (page: Page) => page.getByRole('tablist', { name: 'Main navigation' });
const tabs = (page: Page) => bar(page).getByRole('tab');
/**
 * The direction is the body's computed one, which shows what the layout really uses and not just
 * what an attribute says. It is read once, so wait for a text of the expected language first.
 */
const documentLanguage = (page: Page) =>
  page.evaluate(() => [document.documentElement.lang, getComputedStyle(document.body).direction]);

/**
 * Changes the user in the emulator's memory, so call it before the sign-in that should pick it up.
 * Languages are written with an underscore here (zh_TW), while the document shows a hyphen
 * (zh-TW).
 */
function setLanguage(emulator: EmulatorHandle, email: string, lang: string) {
  const user = emulator.world.users.find((u) => u.email === email);
  if (!user) throw new Error(`no user ${email}`);
  // Spread first, so the user's other additional info survives.
  user.additionalInfo = { ...user.additionalInfo, lang };
}

/** Waits for the page transitions (finite animations) to end, for a screenshot of the page at rest. */
async function shot(page: Page, name: string) {
  // Endless animations are left out because they would keep the poll from ever reaching false.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity),
      ),
    )
    .toBe(false);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Signs in through the form, whatever its language: the fields and the button in their order. */
async function signIn(page: Page, user: { email: string; password: string }) {
  const form = page.locator('form').first();
  await form.getByRole('textbox').first().fill(user.email);
  // A password input has no textbox role, so it is found by its type, and the first textbox of the
  // form is the e-mail field.
  await form.locator('input[type="password"]').fill(user.password);
  await form.locator('button[type="submit"]').click();
  // The bar marks the end of the sign-in. Checks that read once right after this helper rely on
  // that wait.
  await expect(bar(page)).toBeVisible();
}

/** Whether the element's box starts right of the other's (right-to-left order on the screen). */
async function isRightOf(page: Page, selectorA: ReturnType<Page['locator']>, selectorB: ReturnType<Page['locator']>) {
  // Left edges are compared, once and without a retry. An element that is not visible has no box
  // and gives false, so a missing element fails a check for true.
  const [a, b] = [await selectorA.boundingBox(), await selectorB.boundingBox()];
  return a !== null && b !== null && a.x > b.x;
}

test.describe('the sign-in page in the browser language', () => {
  // The browser's locale, the document language expected from it, the two texts and the screenshot
  // name. English loses its region (en-US gives en), the Chinese ones keep theirs.
  for (const [locale, lang, heading, button, file] of [
    ['zh-TW', 'zh-TW', '登入您的帳戶', '登入', 'signin-zh_TW'],
    ['zh-CN', 'zh-CN', '登录您的账户', '登录', 'signin-zh_CN'],
    ['en-US', 'en', 'Login to your account', 'Log In', 'signin-en'],
  ] as const) {
    test.describe(locale, () => {
      // The locale belongs to the browser context and is set per describe block, hence one block
      // for each locale.
      test.use({ locale });
      test(`shows the ${locale} texts left to right`, async ({ page, emulator }) => {
        await page.goto(emulator.url + '/');
        await expect(page.getByRole('heading', { name: heading })).toBeVisible();
        await expect(page.getByRole('button', { name: button, exact: true })).toBeVisible();
        expect(await documentLanguage(page)).toEqual([lang, 'ltr']);
        await shot(page, file);
      });
    });
  }

  test.describe('ar', () => {
    test.use({ locale: 'ar-EG' });
    test('shows Arabic right to left from the first frame, the field labels on the right', async ({
      page,
      emulator,
    }) => {
      // Every heading the page ever shows, with the direction at that moment.
      await page.addInitScript(() => {
        // The page keeps a reference to this same array, so entries added later can be read from
        // the test at the end.
        const seen: string[] = [];
        Object.assign(window, { seenHeadings: seen });
        new MutationObserver(() => {
          const heading = document.querySelector('h1, h2, h3, h4, h5, h6');
          // No heading yet gives null and is skipped. Otherwise the entry joins the text and the
          // direction, so the same heading shown first as ltr and then as rtl would leave two
          // entries.
          const entry = heading && `${heading.textContent} ${document.documentElement.dir}`;
          // Attributes are watched as well, since a change of direction on the root element alone
          // alters no text or child.
          if (entry && !seen.includes(entry)) seen.push(entry);
        }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
      });
      await page.goto(emulator.url + '/');
      await expect(page.getByRole('heading', { name: 'سجّل الدخول إلى حسابك' })).toBeVisible();
      // Exactly one entry is allowed: an English heading or a left-to-right moment before the
      // Arabic one would add another and fail here.
      expect(await page.evaluate(() => (window as unknown as { seenHeadings: string[] }).seenHeadings)).toEqual([
        'سجّل الدخول إلى حسابك rtl',
      ]);
      expect(await documentLanguage(page)).toEqual(['ar', 'rtl']);
      const field = page.getByRole('textbox', { name: 'البريد الإلكتروني*' });
      await expect(field).toBeVisible();
      const label = page.locator('label', { hasText: 'البريد الإلكتروني' }).first();
      const [labelBox, fieldBox] = [await label.boundingBox(), await field.boundingBox()];
      expect(labelBox && fieldBox).toBeTruthy();
      // The label sits at the field's right edge, over the outline.
      expect(fieldBox!.x + fieldBox!.width - (labelBox!.x + labelBox!.width)).toBeLessThan(24);
      // The gap to the right edge alone would also pass for a label as wide as the field, so its
      // left edge must lie in the right half too. For a field from x 20 to 370, the label has to
      // start beyond 195 and end beyond 346.
      expect(labelBox!.x).toBeGreaterThan(fieldBox!.x + fieldBox!.width / 2);
      await shot(page, 'signin-ar');
    });
  });
});

test.describe("a user's own language on an English browser", () => {
  // Fixes the browser to English, so that any other language in these tests must come from the
  // user.
  test.use({ locale: 'en-US' });

  test('"ar" gets Arabic right to left at sign-in, and the next English user left to right', async ({
    page,
    emulator,
  }) => {
    setLanguage(emulator, tenant.email, 'ar');
    const chunks: string[] = [];
    page.on('request', (r) => {
      // Takes the name up to the hyphen: "/assets/messages_ar-x1.js" gives "messages_ar". Repeats
      // are kept, so a file requested twice would show up in the comparison.
      const name = /\/assets\/(messages_\w+|\w+Localization)-/.exec(r.url())?.[1];
      if (name) chunks.push(name);
    });
    await page.goto(emulator.url + '/');
    await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
    expect(await documentLanguage(page)).toEqual(['en', 'ltr']);
    // The English sign-in page must work without requesting a table or a localization pack.
    expect(chunks).toEqual([]);
    // Returns once the bar is visible, and the list of requests is read right after that without a
    // retry. The files must therefore have been requested before the bar appears.
    await signIn(page, tenant);
    // Only now, and only the Arabic table and the toolkit's right-to-left pack.
    expect(chunks.sort()).toEqual(['messages_ar', 'rtlLocalization']);

    await expect(page.getByRole('img', { name: 'شعار Velunor' })).toBeVisible();
    expect(await documentLanguage(page)).toEqual(['ar', 'rtl']);
    // The bar's default labels are fixed English texts; the bar runs from the right.
    await expect(tabs(page)).toHaveText(['Home', 'Alarms', 'Devices', 'More']);
    // First tab right of the last one: the order in the document stays, the order on the screen is
    // turned round.
    expect(await isRightOf(page, tabs(page).first(), tabs(page).last())).toBe(true);
    await shot(page, 'home-ar');

    await tabs(page).last().click();
    await expect(page.getByText('مسؤول المستأجر')).toBeVisible();
    const logOut = page.getByRole('button', { name: 'تسجيل الخروج' });
    await expect(logOut).toBeVisible();
    // This matrix multiplies x by -1 and leaves y as it is, which is a left-to-right mirror image.
    expect(await logOut.locator('svg').evaluate((e) => getComputedStyle(e).transform)).toBe(
      'matrix(-1, 0, 0, 1, 0, 0)',
    );
    // A row's chevron points the way the page opens: to the left.
    const row = page.getByRole('button', { name: 'Assets' });
    // The row's last drawing is the chevron and its first the leading icon, which in right-to-left
    // order stands on the right.
    const chevron = row.locator('svg').last();
    expect(await chevron.evaluate((e) => getComputedStyle(e).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    expect(await isRightOf(page, row.locator('svg').first(), chevron)).toBe(true);
    await shot(page, 'more-ar');

    await logOut.click();
    await expect(page.getByRole('heading', { name: 'سجّل الدخول إلى حسابك' })).toBeVisible();
    // Signing out does not fall back to the browser's English: the page stays in the language of
    // the user who left.
    expect(await documentLanguage(page)).toEqual(['ar', 'rtl']);
    // A toast in the user's language, laid out right to left.
    await page.getByRole('button', { name: 'هل نسيت كلمة المرور؟' }).click();
    await expect(page.getByRole('heading', { name: 'إعادة تعيين كلمة المرور' })).toBeVisible();
    await page.getByRole('textbox', { name: 'البريد الإلكتروني*' }).fill(tenant.email);
    await page.getByRole('button', { name: 'طلب إعادة تعيين كلمة المرور' }).click();
    const toast = page.getByText('تم إرسال بريد إلكتروني يتضمن تفاصيل التحقق إلى عنوان البريد الإلكتروني المحدد');
    await expect(toast).toBeVisible();
    // Read from the toast itself, so a different direction set anywhere between the page root and
    // the toast would be noticed.
    expect(await toast.evaluate((e) => getComputedStyle(e).direction)).toBe('rtl');
    await shot(page, 'toast-ar');

    // The back arrow points to the right, where the way back lies.
    const back = page.getByRole('button', { name: 'Go back' });
    expect(await back.locator('svg').evaluate((e) => getComputedStyle(e).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    // In right-to-left order the back button leads the app bar from the right, with the title to
    // its left.
    expect(await isRightOf(page, back, page.getByRole('heading', { name: 'إعادة تعيين كلمة المرور' }))).toBe(true);
    await back.click();
    await expect(page.getByRole('heading', { name: 'سجّل الدخول إلى حسابك' })).toBeVisible();
    // The second user signs in without a page load in between, so the switch from Arabic back to
    // English has to happen in the running app.
    await signIn(page, sysadmin);
    // A system administrator's home is the tenants list, in English.
    await expect(page.getByRole('button', { name: /Yonder Outposts/ })).toBeVisible();
    expect(await documentLanguage(page)).toEqual(['en', 'ltr']);
    // The arguments are the other way round than in the Arabic check above: now the last tab is on
    // the right.
    expect(await isRightOf(page, tabs(page).last(), tabs(page).first())).toBe(true);
    await shot(page, 'home-en-after-ar');
  });

  test("a signed-in reload keeps the user's language over the browser's", async ({ page, emulator }) => {
    setLanguage(emulator, tenant.email, 'ar');
    await page.goto(emulator.url + '/');
    await signIn(page, tenant);
    await expect(page.getByRole('img', { name: 'شعار Velunor' })).toBeVisible();
    // No form is filled in after this. The session has to survive the reload, and the language
    // must come from the user again although the browser asks for English.
    await page.reload();
    await expect(bar(page)).toBeVisible();
    await expect(page.getByRole('img', { name: 'شعار Velunor' })).toBeVisible();
    expect(await documentLanguage(page)).toEqual(['ar', 'rtl']);
  });

  test('a table that cannot be fetched leaves the sign-in working, in English left to right', async ({
    page,
    emulator,
  }) => {
    setLanguage(emulator, tenant.email, 'ar');
    // The star stands for the part of the file name after the hyphen. The route is set before the
    // sign-in because that is when the table is requested.
    await page.route('**/assets/messages_ar-*.js', (route) => route.abort('connectionreset'));
    await page.goto(emulator.url + '/');
    await signIn(page, tenant);
    // The user still has "ar" set, so the English name proves the fallback. Language and direction
    // must fall back together, or English texts would be laid out right to left.
    await expect(page.getByRole('img', { name: 'Velunor Logo' })).toBeVisible();
    expect(await documentLanguage(page)).toEqual(['en', 'ltr']);
  });

  test('a slow table holds the sign-in until it is in: the first signed-in page shows its texts', async ({
    page,
    emulator,
  }) => {
    setLanguage(emulator, tenant.email, 'zh_TW');
    await page.route('**/assets/messages_zh_TW-*.js', async (route) => {
      // Holds the request for 1.5 seconds and then lets it through, long enough for a page that
      // did not wait to show itself in English first.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.goto(emulator.url + '/');
    await signIn(page, tenant);
    // Home shows the dashboards under the logo bar; the texts are there at once, as on the More page.
    await expect(page.getByRole('img', { name: 'Velunor Logo' })).toBeVisible();
    // The last tab is the More page, reached by position as in the Arabic test.
    await tabs(page).last().click();
    await expect(page.getByText('租戶管理員')).toBeVisible();
    expect(await documentLanguage(page)).toEqual(['zh-TW', 'ltr']);
  });

  // Both Chinese tables have the same text for logging out, so the role name is what tells them
  // apart.
  for (const [lang, role, logOut, file] of [
    ['zh_TW', '租戶管理員', '登出', 'zh_TW'],
    ['zh_CN', '租户管理员', '登出', 'zh_CN'],
    ['en_US', 'Tenant Administrator', 'Log Out', 'en_US'],
  ] as const) {
    test(`"${lang}" gets its own texts, left to right`, async ({ page, emulator }) => {
      setLanguage(emulator, tenant.email, lang);
      await page.goto(emulator.url + '/');
      await signIn(page, tenant);
      await expect(page.getByRole('img', { name: 'Velunor Logo' })).toBeVisible();
      // The document shows zh_TW as zh-TW, while en_US is shortened to en.
      expect(await documentLanguage(page)).toEqual([lang === 'en_US' ? 'en' : lang.replace('_', '-'), 'ltr']);
      await tabs(page).last().click();
      await expect(page.getByText(role)).toBeVisible();
      const chevron = page.getByRole('button', { name: 'Assets' }).locator('svg').last();
      // Left to right, the chevron has no transform at all, so the computed value is the word none
      // and not a matrix.
      expect(await chevron.evaluate((e) => getComputedStyle(e).transform)).toBe('none');
      await expect(page.getByRole('button', { name: logOut })).toBeVisible();
      await shot(page, `more-${file}`);
    });
  }
});
