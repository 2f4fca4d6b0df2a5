/*
 * Carries a refresh token: `toJson` gives it in full, while `toString` masks it as ***.
 */
import { fieldsText } from '../json/textForm';
import { hiddenText } from './hiddenText';

export class RefreshTokenRequest {
  constructor(readonly refreshToken: string) {}

  toJson(): { refreshToken: string } {
    return { refreshToken: this.refreshToken };
  }

  toString(): string {
    return fieldsText('RefreshTokenRequest', [['refreshToken', hiddenText(this.refreshToken)]]);
  }
}
