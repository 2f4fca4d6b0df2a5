/*
 * Carries a user name and password: `toJson` gives both as they are, while `toString` shows the
 * password only as ***.
 */
import { fieldsText } from '../json/textForm';
import { hiddenText } from './hiddenText';

export class LoginRequest {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {}

  toJson(): { username: string; password: string } {
    return { username: this.username, password: this.password };
  }

  toString(): string {
    return fieldsText('LoginRequest', [
      ['username', this.username],
      ['password', hiddenText(this.password)],
    ]);
  }
}
