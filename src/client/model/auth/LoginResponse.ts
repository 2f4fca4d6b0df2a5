import { authorityFromString, type Authority } from './Authority';
import { asObject, hidden, optionalText, recordText, requiredText } from './jsonFields';

/** The server's answer to a sign-in, a refresh, a two-factor check or a password change. */
export class LoginResponse {
  constructor(
    readonly token: string,
    readonly refreshToken?: string,
    readonly scope?: Authority,
  ) {}

  static fromJson(json: unknown): LoginResponse {
    const o = asObject(json, 'LoginResponse');
    const scope = optionalText(o, 'scope', 'LoginResponse');
    return new LoginResponse(
      requiredText(o, 'token', 'LoginResponse'),
      optionalText(o, 'refreshToken', 'LoginResponse'),
      scope === undefined ? undefined : authorityFromString(scope),
    );
  }

  toString(): string {
    return recordText('LoginResponse', { token: hidden(this.token), refreshToken: hidden(this.refreshToken), scope: this.scope });
  }
}
