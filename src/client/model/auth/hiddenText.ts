/** What a text form shows in place of a password, a token or a secret. */
export const hiddenText = (secret: string | undefined): string | undefined =>
  secret === undefined ? undefined : '***';
