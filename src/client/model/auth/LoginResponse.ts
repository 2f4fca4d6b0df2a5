/*
 * Reads the tokens and the optional scope from a response body and hides the tokens in its text
 * form. Only `token` is required; a missing refresh token or scope stays undefined. A scope that
 * is present must name a known authority, in any letter case, or reading fails.
 */
import { JsonReader, requireObject } from '../json/JsonReader';
import { fieldsText } from '../json/textForm';
import { authorityFromString, type Authority } from './Authority';
import { hiddenText } from './hiddenText';

/** The server's answer to a sign-in, a refresh, a two-factor check or a password change. */
export class LoginResponse {
  constructor(
    readonly token: string,
    readonly refreshToken?: string,
    readonly scope?: Authority,
  ) {}

  static fromJson(json: unknown): LoginResponse {
    const r = new JsonReader(requireObject(json, 'LoginResponse', 'body'), 'LoginResponse');
    return new LoginResponse(
      r.string('token'),
      r.optString('refreshToken'),
      r.optEnumeration('scope', authorityFromString),
    );
  }

  toString(): string {
    return fieldsText('LoginResponse', [
      ['token', hiddenText(this.token)],
      ['refreshToken', hiddenText(this.refreshToken)],
      ['scope', this.scope],
    ]);
  }
}
