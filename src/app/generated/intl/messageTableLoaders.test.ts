/*
 * Checks the message tables that the loaders deliver: first their shape, then their wording
 * against English, against each other and in chosen examples, and last through the catalogue `S`.
 * The English table is the measure, and its keys are split into fixed texts and messages that take
 * an argument. The lists below name the keys where a translation is expected to equal English or
 * another table, and the remaining keys must differ. A new or newly translated key therefore
 * usually means changing a list or a count here. Many assertions pair the value with its key, so
 * that a failure inside a loop names the entry.
 */
import { describe, expect, it } from 'vitest';
import type { MessageKey, TableLocaleName } from './MessageTable';
import { messageTableLoaders } from './messageTableLoaders';
import { messagesEn } from './messages_en';
import { S } from './S';

/**
 * Values are `unknown` so that texts and functions can be handled by key in one loop; each use
 * casts to the kind it expects.
 */
type Table = Partial<Record<MessageKey, unknown>>;
type Format = (arg: unknown) => string;

const englishKeys = Object.keys(messagesEn) as MessageKey[];
/**
 * No translated table holds these two, so they are taken out of both key lists below; the last
 * block checks that `S` answers them in English.
 */
const englishOnly: readonly MessageKey[] = ['enterAPhoneNumberToUseAsYourAuthenticator', 'errorSendingCode'];
const loaders = Object.entries(messageTableLoaders) as [TableLocaleName, () => Promise<Table>][];
/**
 * The kind is read from English alone, which is enough because the first block proves that each
 * table has the same kind for each key.
 */
const isFixed = (key: MessageKey) => typeof messagesEn[key] === 'string';
const fixedKeys = englishKeys.filter((k) => isFixed(k) && !englishOnly.includes(k));
const parametrisedKeys = englishKeys.filter((k) => !isFixed(k) && !englishOnly.includes(k));

// Fixed texts that every translated table keeps in English.
const keptEverywhere: readonly MessageKey[] = [
  ...englishKeys.filter((k) => k.startsWith('actionStatus') || k.startsWith('actionType')),
  ...(
    'addVerificationMethod adminSettings aiModel alarmTypeList all anyType apiKey applyChanges areYouSureYouWantToExit ' +
    'asset autoUnitSystem backupCodeSetupSuccessDescription calculatedField cantDeleteUserAccount close ' +
    'codeVerificationFailed confirmToCloseTheApp connectToDevice connectToTheWifiYouUsuallyUse connectingToDevice ' +
    'connectionError copiedToClipboard copy copy32digitsKeyToYourAuthenticationAppOrScanQrcode deleteAccount ' +
    'deviceNotAbleToFindWifiNearby deviceProvisioning discardChanges domain done emailSetupSuccessDescription ' +
    'enter6digitsKeyFromYourAppHere enterAnEmailToUseAsYourAuthenticator exitDeviceProvisioning ' +
    'failedToConnectToServer fatalApplicationErrorOccurred fatalError ' +
    'firebaseIsNotConfiguredPleaseReferToTheOfficialFirebase goBack hideHomeDashboardToolbar homeDashboard ' +
    'hybridUnitSystem imperialUnitSystem isRequiredText job language loginToApp markAllAsRead markAsRead ' +
    'metricUnitSystem mobileApp mobileAppBundle mobileDashboardShouldBeConfiguredInDeviceProfile no2faProvidersFound ' +
    'noDashboardsFound noNotificationsFound oauth2Client openAppSettings openWifiSettings permissions phoneIsInvalid ' +
    'phoneIsRequired phoneNumberHelperText pleaseContactYourSystemAdministrator ' +
    'pleaseFollowTheNextStepsToConnectYourPhoneTo pleaseFollowTheNextStepsToReconnectnyourPhoneToYour ' +
    'pleaseScanQrCodeOnYourDevice plusAlarmType profile ' +
    'pushNotificationsAreNotConfiguredpleaseContactYourSystemAdministrator queueStats ready reset retry ' +
    'returnToTheAppAndTapReadyButton rpc search security selectCountry selectWifiNetwork sendCode ' +
    'setUpAVerificationMethod setUpAVerificationMethodToContinueWithYourLogin smsSetupSuccessDescription tenant ' +
    'tenantProfile thisActionCannotBeUndone thisWillMakeYourAccountLessSecure totpSetupSuccessDescription ' +
    'twofactorAuthentication twofactorAuthenticationIsRequired ' +
    'twofactorAuthenticationProtectsYourAccountFromUnauthorizedAccessAllYou unableConnectToDevice unitSystem ' +
    'unknownError unread unsavedChanges update url user verificationRequired yesDeactivate yesDiscard ' +
    'youHaveUnsavedChangesAreYouSureYouWantTo'
  ).split(' '),
] as MessageKey[];

/**
 * These 17 are translated in the Chinese tables, which is why Arabic has 189 translated texts
 * where the others have 206.
 */
const keptInArabic = (
  'apiUsageState assetProfile deviceProfile edge entityView mfaProviderSms notificationRequest notificationRule ' +
  'notificationTarget notificationTemplate otaPackage queue ruleChain ruleNode vnResource widgetType widgetsBundle'
).split(' ') as MessageKey[];

/**
 * Neither list fits these: the Arabic logo text differs from the Chinese one, so they are left out
 * of the counts and have a test of their own.
 */
const productNames: readonly MessageKey[] = ['appTitle', 'logoDefaultValue'];

/**
 * Texts whose characters are the same in both scripts, such as "已清除" for `cleared`.
 */
const zhTwSameAsZh = (
  'accept address address2 cancel city clear cleared days firstName firstNameUpper lastName lastNameUpper logout ' +
  'major minor more next no notFound or seconds stateOrProvince updateRequired viewAll warning yes'
).split(' ') as MessageKey[];

/**
 * Keep this in the order of the English table: it is compared with a filtered key list without
 * sorting.
 */
const zhTwOwnParametrised = (
  'accountActivatedText alarms cannotEstablishSession emailAuthDescription openAppSettingsToGrantPermissionMessage ' +
  'permissionsNotEnoughMessage popTitle resendCodeWait routeNotDefined searchUsers smsAuthDescription updateTo ' +
  'wifiHelpMessage wifiPasswordMessage'
).split(' ') as MessageKey[];

/**
 * These give the English result in every translated table. Arabic adds `alarms` and
 * `notifications` to them further down.
 */
const englishParametrised = (
  'accountDeletionDialogBody areYouSureYouWantToDeactivate cantLaunchUrlLink connectToWifiSimilarToWifiname ' +
  'connectionToTheWifiNetworkFailednpleaseEnsureThatYour dashboards devices digitsCode errorOccured ' +
  'unableConnectToWifiBecauseNetworksWasntFoundByDevice'
).split(' ') as MessageKey[];

// Arguments that show every form: counts for the singular and the plural, a text otherwise.
const sampleArgs = (key: MessageKey): unknown[] =>
  /^(alarms|dashboards|devices|digitsCode|notifications|resendCodeWait|searchUsers)$/.test(key) ? [1, 30] : ['X1'];
/**
 * Functions cannot be compared for meaning, so their results are. For `resendCodeWait` in "zh"
 * this gives two texts, one for 1 second and one for 30.
 */
const texts = (table: Table, key: MessageKey) => sampleArgs(key).map((arg) => (table[key] as Format)(arg));
const englishTexts = (key: MessageKey) => texts(messagesEn, key);

const loadTable = (locale: TableLocaleName) => messageTableLoaders[locale]() as Promise<Table>;

describe.each(loaders)('the %s table', (locale, load) => {
  it('holds the English keys (less the English-only ones), in order, each of the English kind', async () => {
    const table = await load();
    const expected = locale === 'en' ? englishKeys : englishKeys.filter((k) => !englishOnly.includes(k));
    // Both sides are arrays, so this checks the order of the keys as well as the set.
    expect(Object.keys(table)).toEqual(expected);
    // A wrong kind would not show up as an error in the app: `S` would quietly answer the English
    // entry instead.
    for (const key of expected) expect([key, typeof table[key]]).toEqual([key, typeof messagesEn[key]]);
  });
});

/**
 * Each row holds the locale, the fixed keys that stay English, the number of fixed texts that are
 * translated, and the argument messages that stay English.
 */
const translated = [
  ['ar', [...keptEverywhere, ...keptInArabic], 189, [...englishParametrised, 'alarms', 'notifications']],
  ['zh', keptEverywhere, 206, englishParametrised],
  ['zh_CN', keptEverywhere, 206, englishParametrised],
  ['zh_TW', keptEverywhere, 206, englishParametrised],
] as const satisfies readonly [TableLocaleName, readonly MessageKey[], number, readonly MessageKey[]][];

describe.each(translated)('the %s table against English', (locale, kept, translatedCount, englishFormats) => {
  it('keeps the English text exactly where it should', async () => {
    const table = await loadTable(locale);
    for (const key of kept) expect([key, table[key]]).toEqual([key, messagesEn[key]]);
    for (const key of englishFormats) expect([key, texts(table, key)]).toEqual([key, englishTexts(key)]);
  });

  it(`translates the other ${translatedCount} fixed texts and the other parametrised messages`, async () => {
    const table = await loadTable(locale);
    // What is left after the English texts and the product names must all be translated: 350 fixed
    // keys less 142 and 2 gives 206 for Chinese, and less 17 more gives 189 for Arabic.
    const own = fixedKeys.filter((k) => !kept.includes(k) && !productNames.includes(k));
    // The count catches a key that was added to English without a decision on its translation,
    // even if its text already differs.
    expect(own).toHaveLength(translatedCount);
    for (const key of own) {
      const text = table[key] as string;
      const english = messagesEn[key] as string;
      expect([key, text !== english, text.trim() !== '']).toEqual([key, true, true]);
      // Line breaks and the trailing blank before an appended address are part of the message.
      expect([key, text.split('\n').length, text.endsWith(' ')]).toEqual([
        key,
        english.split('\n').length,
        english.endsWith(' '),
      ]);
    }
    for (const key of parametrisedKeys.filter((k) => !(englishFormats as readonly MessageKey[]).includes(k))) {
      const english = englishTexts(key);
      // Each result is compared with the English one for the same argument, so a message fails if
      // even one of its forms, singular or plural, is still English.
      expect([key, texts(table, key).filter((text, i) => text === english[i])]).toEqual([key, []]);
    }
  });

  it('keeps the product name', async () => {
    const table = await loadTable(locale);
    expect(table.appTitle).toBe('Velunor');
    expect(table.logoDefaultValue).toBe(locale === 'ar' ? 'شعار Velunor' : 'Velunor Logo');
  });
});

describe('the Chinese tables', () => {
  it('answer one object for zh and zh_CN', async () => {
    // Identity matters, not just equal texts: `S` keeps its catalogue while the table object is
    // the same, so going from "zh" to "zh_CN" redraws no component.
    expect(await loadTable('zh_CN')).toBe(await loadTable('zh'));
  });

  it('zh_TW equals zh exactly on the shared, English and product-name texts', async () => {
    const [zh, tw] = await Promise.all([loadTable('zh'), loadTable('zh_TW')]);
    const same = [...zhTwSameAsZh, ...keptEverywhere, ...productNames];
    // Shared Chinese texts, texts kept in English, and product names: 170 in all. With the 180
    // that differ they make up the 350 fixed keys.
    expect(same).toHaveLength(26 + 142 + 2);
    const differing = fixedKeys.filter((k) => tw[k] !== zh[k]);
    // The test works in both directions: a listed key that differs fails, and so does an unlisted
    // key that is equal. Sorting is needed because the lists are joined in another order than the
    // table's.
    expect(fixedKeys.filter((k) => !differing.includes(k)).sort()).toEqual([...same].sort());
    expect(differing).toHaveLength(180);
    // All sample results count, so a message is listed if the two tables differ for just one of
    // its arguments.
    const ownFormats = parametrisedKeys.filter((k) => texts(tw, k).join() !== texts(zh, k).join());
    expect(ownFormats).toEqual(zhTwOwnParametrised);
  });

  // Characters whose Simplified and Traditional forms differ, paired by position.
  const simplified = '们设备户认码录连载输编辑详删单务类项还关开发应择网络据态报证时间钟档选错误验过滤';
  const traditional = '們設備戶認碼錄連載輸編輯詳刪單務類項還關開發應擇網絡據態報證時間鐘檔選錯誤驗過濾';
  // Each row carries the characters of the script its table must not use. Only the characters
  // listed above are detected, so "验" in a "zh_TW" text fails, but a character in neither list
  // passes unnoticed.
  it.each([
    ['zh', traditional],
    ['zh_TW', simplified],
  ] as const)('the %s table is written in one script', async (locale, otherScript) => {
    const table = await loadTable(locale);
    for (const key of [...fixedKeys, ...parametrisedKeys]) {
      // Messages with an argument are checked by their results. The sample arguments are digits or
      // "X1" and so add no Chinese characters of their own.
      const text = typeof table[key] === 'string' ? (table[key] as string) : texts(table, key).join(' ');
      expect([key, [...text].filter((c) => otherScript.includes(c))]).toEqual([key, []]);
    }
  });
});

describe('one word for an alarm in each language', () => {
  // The keys are chosen by the English wording, in any letter case. Texts kept in English are left
  // out, as they could not contain the translated word.
  const alarmKeys = fixedKeys.filter((k) => /alarm/i.test(messagesEn[k] as string) && !keptEverywhere.includes(k));
  it.each([
    ['ar', 'تنبيه', 'إنذار'],
    ['zh', '告警', '警报'],
    ['zh_TW', '警報', '告警'],
  ] as const)('%s says %s', async (locale, word, otherWord) => {
    // Guards the loop below, which would pass without checking anything if the filter found no
    // keys.
    expect(alarmKeys.length).toBeGreaterThan(5);
    const table = await loadTable(locale);
    for (const key of alarmKeys) expect([key, (table[key] as string).includes(word)]).toEqual([key, true]);
    // The rejected word is searched for in all fixed texts, not only the alarm ones, so it cannot
    // slip in under a key whose English text does not mention alarms.
    for (const key of fixedKeys) expect([key, String(table[key]).includes(otherWord)]).toEqual([key, false]);
  });
});

describe('the parametrised messages of the translated tables', () => {
  const call = async (locale: TableLocaleName, key: MessageKey, arg: unknown) =>
    ((await loadTable(locale))[key] as Format)(arg);

  // Exact texts for the cases where the form depends on the count or the locale. Arabic writes one
  // second in words without a digit, and uses one plural form for 2, 5 and 11. Chinese has one
  // form for every count tried, and only "zh_TW" uses the full-width colon.
  it.each([
    ['zh', 'resendCodeWait', 1, '在 1 秒内重新发送验证码'],
    ['zh', 'resendCodeWait', 30, '在 30 秒内重新发送验证码'],
    ['zh_TW', 'resendCodeWait', 30, '在 30 秒內重新發送驗證碼'],
    ['ar', 'resendCodeWait', 1, 'إعادة إرسال الرمز في ثانية واحدة'],
    ['ar', 'resendCodeWait', 2, 'إعادة إرسال الرمز في 2 ثواني'],
    ['ar', 'resendCodeWait', 5, 'إعادة إرسال الرمز في 5 ثواني'],
    ['ar', 'resendCodeWait', 11, 'إعادة إرسال الرمز في 11 ثواني'],
    ['zh', 'alarms', 0, '告警'],
    ['zh', 'alarms', 1, '告警'],
    ['zh', 'alarms', 2, '告警'],
    ['zh_TW', 'alarms', 1, '警報'],
    ['zh_TW', 'alarms', 7, '警報'],
    ['ar', 'alarms', 1, 'Alarm'],
    ['ar', 'alarms', 2, 'Alarms'],
    ['ar', 'searchUsers', 0, 'البحث عن مستخدمين'],
    ['ar', 'searchUsers', 1, 'البحث عن مستخدم'],
    ['ar', 'searchUsers', 2, 'البحث عن مستخدمين'],
    ['ar', 'searchUsers', 15, 'البحث عن مستخدمين'],
    ['zh_TW', 'searchUsers', 3, '搜尋使用者'],
    ['ar', 'digitsCode', 6, '6-digits code'],
    ['zh', 'digitsCode', 6, '6-digits code'],
    ['zh_CN', 'digitsCode', 6, '6-digits code'],
    ['zh_TW', 'digitsCode', 6, '6-digits code'],
    ['ar', 'routeNotDefined', '/x', 'المسار غير محدد: /x'],
    ['zh', 'routeNotDefined', '/x', '路由未定义: /x'],
    ['zh_CN', 'routeNotDefined', '/x', '路由未定义: /x'],
    ['zh_TW', 'routeNotDefined', '/x', '路由未定義：/x'],
    ['zh', 'accountActivatedText', 'Velunor', '恭喜！\n您的 Velunor 账户已激活。\n现在您可以登录到您的 Velunor 空间。'],
    ['zh_TW', 'wifiPasswordMessage', 'Home', '輸入 Home 的密碼'],
    ['ar', 'popTitle', 'ESP-1', 'أدخل رقم PIN الخاص بـ ESP-1 لتأكيد إثبات الحيازة'],
  ] as const)('%s %s(%s) is %s', async (locale, key, arg, text) => {
    expect(await call(locale, key, arg)).toBe(text);
  });

  it.each([
    ['ar', '"Camera"'],
    ['zh', '"Camera"'],
    ['zh_CN', '"Camera"'],
    ['zh_TW', '「Camera」'],
  ] as const)('%s quotes the permission names as %s', async (locale, quoted) => {
    for (const key of ['openAppSettingsToGrantPermissionMessage', 'permissionsNotEnoughMessage'] as const) {
      const text = await call(locale, key, 'Camera');
      expect(text).toContain(quoted);
      // Splitting at the quoted name gives two pieces only when it occurs exactly once.
      expect(text.split(quoted)).toHaveLength(2);
    }
  });
});

describe('the catalogue with a translated table current', () => {
  it.each([
    ['ar', 'مُقر', 'ممسوح'],
    ['zh', '已确认', '已清除'],
    ['zh_TW', '已確認', '已清除'],
  ] as const)('%s: the English-only keys and the audit action types stay English', async (name, ack, cleared) => {
    // "ar" has no second part, so `countryCode` is undefined and the property is left out of the
    // locale.
    const [languageCode, countryCode] = name.split('_');
    const s = await S.load({ languageCode, ...(countryCode !== undefined && { countryCode }) });
    // These two reach English by fallback, since the loaded table has no entry for them.
    expect(s.enterAPhoneNumberToUseAsYourAuthenticator).toBe('Enter a phone number to use as your authenticator');
    expect(s.errorSendingCode('timeout')).toBe('Error sending code: timeout');
    // Here the table has both entries: the alarm status is translated, while the audit action type
    // is stored in English, so no fallback takes place.
    expect([s.acknowledged, s.actionTypeAlarmAck]).toEqual([ack, 'Acknowledged']);
    expect([s.cleared, s.actionTypeAlarmClear]).toEqual([cleared, 'Cleared']);
  });
});
