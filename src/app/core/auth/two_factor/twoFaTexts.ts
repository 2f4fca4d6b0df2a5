// The few texts of the two-factor set-up screens that stand in English in every language.
export const twoFaTexts = {
  mainMethod: 'Main two-factor authentication method',
  selectMethod: 'Select method',
  setUpVerificationMethod: 'Set up verification method',
  successfullyEnabled: ' successfully enabled',
  getBackupCode: 'Get backup code',
  enable: 'Enable ',
  authenticator: 'authenticator',
  downloadTxt: 'Download (txt)',
  backupCodesPrint:
    'Print out the codes so you have them handy when you need to use them to log in to your account. You can use each backup code once.',
  backupCodesOnce:
    'Once you leave this page, these codes cannot be shown again. Store them safely using the options above.',
  error: 'Error: ',
} as const;
