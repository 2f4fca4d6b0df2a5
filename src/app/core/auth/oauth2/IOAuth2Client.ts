import { token } from '../../di/token';

/** The outcome of an OAuth2 sign-in in the system browser: both tokens, or an error text. */
export interface VnOAuth2AuthenticateResult {
  readonly accessToken?: string;
  readonly refreshToken?: string;
  readonly error?: string;
}

/** Signs in through an OAuth2 provider; registered while the login screen is open. */
export interface IOAuth2Client {
  /** Runs the sign-in for the provider's request path; throws when the browser bridge fails. */
  authenticate(path: string): Promise<VnOAuth2AuthenticateResult>;
}

export const IOAuth2Client = token<IOAuth2Client>('IOAuth2Client');
