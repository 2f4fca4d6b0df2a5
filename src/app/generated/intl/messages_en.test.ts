/*
 * Checks the English message table in two passes. The first reads messagesEn directly: its size,
 * its key order, the texts that follow from their key names, and the exact wording of a sample
 * that does not. The second goes through S.current, before and after English is loaded, and
 * requires the same answers as the table. Plural forms and argument insertion are then tried with
 * fixed inputs, because comparing accessor with table would pass even if both held the same wrong
 * text.
 */
import { describe, expect, it } from 'vitest';
import type { MessageKey } from './MessageTable';
import { messagesEn } from './messages_en';
import { S } from './S';

// Keys whose English text is their own name split into words.
const ruleKeys = [
  'acknowledge',
  'acknowledged',
  'actionData',
  'active',
  'activity',
  'addVerificationMethod',
  'address',
  'address2',
  'adminSettings',
  'aiModel',
  'alarmSeverityList',
  'alarmStatusList',
  'alarmTypeList',
  'alarmTypes',
  'all',
  'allDevices',
  'allowAccess',
  'anyType',
  'apiKey',
  'applyChanges',
  'asset',
  'assetName',
  'assetProfile',
  'assignedToCustomer',
  'assignee',
  'auditLogDetails',
  'calculatedField',
  'cancel',
  'city',
  'claimingDevice',
  'clear',
  'cleared',
  'close',
  'confirmToCloseTheApp',
  'confirmation',
  'connectToDevice',
  'connectingToDevice',
  'connectionError',
  'copiedToClipboard',
  'copy',
  'country',
  'critical',
  'currentPassword',
  'customer',
  'delete',
  'deleteComment',
  'details',
  'deviceProfile',
  'deviceProvisioning',
  'discardChanges',
  'domain',
  'done',
  'duration',
  'edge',
  'edit',
  'edited',
  'email',
  'enterAPhoneNumberToUseAsYourAuthenticator',
  'entityView',
  'exitDeviceProvisioning',
  'failedToConnectToServer',
  'failedToLoadAlarmDetails',
  'failedToLoadTheList',
  'failureDetails',
  'fatalError',
  'filters',
  'firstName',
  'hideHomeDashboardToolbar',
  'homeDashboard',
  'inactive',
  'indeterminate',
  'job',
  'label',
  'language',
  'lastName',
  'loginToApp',
  'loginToYourAccount',
  'loginWith',
  'major',
  'markAllAsRead',
  'markAsRead',
  'minor',
  'mobileApp',
  'mobileAppBundle',
  'newPassword',
  'next',
  'no',
  'noAlarmsFound',
  'noDashboardsFound',
  'noNotificationsFound',
  'noResultsFound',
  'notificationRequest',
  'notificationRule',
  'notificationTarget',
  'notificationTemplate',
  'openAppSettings',
  'openSettingsAndGrantAccessToCameraToContinue',
  'originator',
  'password',
  'permissions',
  'phone',
  'phoneIsInvalid',
  'phoneIsRequired',
  'pleaseContactYourSystemAdministrator',
  'profile',
  'queue',
  'queueStats',
  'ready',
  'refresh',
  'requestPasswordReset',
  'resendCode',
  'reset',
  'returnToDashboard',
  'ruleChain',
  'ruleNode',
  'scanACode',
  'search',
  'searchResults',
  'security',
  'selectCountry',
  'sendCode',
  'setUpAVerificationMethod',
  'setUpAVerificationMethodToContinueWithYourLogin',
  'severity',
  'startTime',
  'status',
  'tenant',
  'tenantProfile',
  'thisActionCannotBeUndone',
  'thisWillMakeYourAccountLessSecure',
  'title',
  'toggleCamera',
  'toggleFlash',
  'tryAgain',
  'tryAnotherWay',
  'type',
  'unableConnectToDevice',
  'unableToUseCamera',
  'unacknowledged',
  'unassigned',
  'unitSystem',
  'unread',
  'unsavedChanges',
  'update',
  'updateRequired',
  'url',
  'user',
  'users',
  'verificationRequired',
  'verifyYourIdentity',
  'warning',
  'widgetType',
  'widgetsBundle',
  'yes',
] as const;

/**
 * Splits a camel-case key into words, lower-cases them, joins them with spaces and capitalises the
 * first letter. For example, "address2" splits into "address" and "2" and gives "Address 2".
 */
function textByRule(key: string): string {
  // The second alternative takes a run of capitals but gives back the last one when a lower-case
  // letter follows. In "scanACode" it first tries "AC", sees the "o" and settles for "A", so the
  // words are "scan", "A", "Code" and the text is "Scan a code". A key without a match gives null,
  // which becomes an empty list.
  const words = key.match(/[A-Z]?[a-z]+|[A-Z]+(?![a-z])|\d+/g) ?? [];
  const text = words.map((w) => w.toLowerCase()).join(' ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Object.keys returns names such as these in the order they were written, so the order test below
 * really checks how the table is laid out.
 */
const keys = Object.keys(messagesEn) as MessageKey[];
const parametrised = keys.filter((k) => typeof messagesEn[k] === 'function');

describe('English table', () => {
  it('holds 377 keys, 26 of them parametrised, in character-code order', () => {
    expect(keys).toHaveLength(377);
    expect(parametrised).toHaveLength(26);
    // The keys are copied before sorting because sort works in place; without the copy the list
    // would be compared with itself. The comparison goes by character code, where capitals come
    // before small letters: "addV…" precedes "addr…" since V is 86 and r is 114. A language-aware
    // sort would order these differently.
    expect(keys).toEqual([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(keys.indexOf('addVerificationMethod')).toBeLessThan(keys.indexOf('address'));
    expect(keys.indexOf('alarmTypes')).toBeLessThan(keys.indexOf('alarms'));
  });

  it('gives the rule keys their words as text', () => {
    expect(ruleKeys).toHaveLength(154);
    // The key is paired with its text on both sides so that a failure names the key and not just
    // two strings.
    for (const key of ruleKeys) expect([key, messagesEn[key]]).toEqual([key, textByRule(key)]);
  });

  it.each([
    ['emailVerificationSentText', 'An email with verification details was sent to the specified email address '],
    ['isRequiredText', 'is required.'],
    ['days', 'days'],
    ['or', 'OR'],
    ['login', 'Log In'],
    ['logout', 'Log Out'],
    ['actionTypeLogin', 'Login'],
    ['username', 'username'],
    ['toptAuthPlaceholder', 'Code'],
    ['cantDeleteUserAccount', "Can\\'t delete user account"],
    [
      'bleHelpMessage',
      'To provision your new device, please make sure that your phone’s Bluetooth is turned on and within range of your new device',
    ],
    ['claimingMessageSuccess', 'Device has been\nsuccessfully claimed'],
    [
      'firebaseIsNotConfiguredPleaseReferToTheOfficialFirebase',
      'Firebase is not configured.\n Please refer to the official Firebase documentation for\n guidance on how to do so.',
    ],
    ['appTitle', 'Velunor'],
  ] as const)('%s is %j', (key, text) => {
    // The match is exact, so the trailing space, line breaks, typographic apostrophe and
    // lower-case first letters in the cases above are part of what is fixed.
    expect(messagesEn[key]).toBe(text);
  });
});

describe('catalogue in English', () => {
  it('has one accessor per key answering the English text, with or without the table loaded', async () => {
    // Taken before the load, so the loop below also covers what callers get when no table has been
    // loaded yet.
    const before = S.current;
    await S.load({ languageCode: 'en' });
    for (const s of [before, S.current]) {
      for (const key of keys) {
        const english = messagesEn[key];
        // Parametrised entries are functions and cannot be compared as text, so accessor and table
        // entry are both called with 7 and their results compared. The casts are needed because
        // the entries take different argument types. As 7 is not 1, plural entries answer with
        // their other-form here; the one-form is left to the cases below.
        if (typeof english === 'string') expect(s[key]).toBe(english);
        else
          expect((s[key] as (arg: never) => string)(7 as never)).toBe((english as (arg: never) => string)(7 as never));
      }
    }
  });

  it.each([
    ['alarms', 0, 'Alarms'],
    ['alarms', 1, 'Alarm'],
    ['alarms', 2, 'Alarms'],
    ['dashboards', 1, 'Dashboard'],
    ['dashboards', 2, 'Dashboards'],
    ['devices', 0, 'Devices'],
    ['notifications', 1, 'Notification'],
    ['searchUsers', 1, 'Search user'],
    ['searchUsers', 2, 'Search users'],
    ['digitsCode', 32, '32-digits code'],
    ['digitsCode', 6, '6-digits code'],
    ['digitsCode', 1, '1-digit code'],
    ['resendCodeWait', 1, 'Resend code in 1 second'],
    ['resendCodeWait', 0, 'Resend code in 0 seconds'],
    ['resendCodeWait', 45, 'Resend code in 45 seconds'],
  ] as const)('%s(%i) gives %j', (key, count, text) => {
    // Zero takes the other-form just as 2 does: only a count of exactly 1 gives "1 second", while
    // 0 gives "0 seconds".
    expect(S.current[key](count)).toBe(text);
  });

  it('builds the argument into parametrised texts unchanged', () => {
    const s = S.current;
    expect(s.updateTo('1.2.0')).toBe('Update to 1.2.0');
    expect(s.accountActivatedText('Acme')).toBe(
      'Congratulations!\nYour Acme account has been activated.\nNow you can login to your Acme space.',
    );
    // An error is inserted in its string form, which for new Error('boom') is "Error: boom"; hence
    // the word appears twice.
    expect(s.errorOccured(new Error('boom'))).toBe('Error occured: Error: boom');
    expect(s.wifiPasswordMessage(42)).toBe('Enter password for 42');
    expect(s.permissionsNotEnoughMessage('Camera')).toBe(
      'You don\'t have enough permissions for "Camera" to proceed. Please grant the required permissions and tap "Try Again".',
    );
    // The argument is neither trimmed nor decoded: one of the two spaces after the colon belongs
    // to the text, the other to the argument, and "%20" stays as it is.
    expect(s.cantLaunchUrlLink(' x%20y ')).toBe("Can't launch url:  x%20y ");
  });
});
