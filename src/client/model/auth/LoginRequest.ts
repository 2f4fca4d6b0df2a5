import { hidden, recordText } from './jsonFields';

export class LoginRequest {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {}

  toJson(): { username: string; password: string } {
    return { username: this.username, password: this.password };
  }

  toString(): string {
    return recordText('LoginRequest', { username: this.username, password: hidden(this.password) });
  }
}
