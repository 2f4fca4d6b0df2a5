import { hidden, recordText } from './jsonFields';

export class RefreshTokenRequest {
  constructor(readonly refreshToken: string) {}

  toJson(): { refreshToken: string } {
    return { refreshToken: this.refreshToken };
  }

  toString(): string {
    return recordText('RefreshTokenRequest', { refreshToken: hidden(this.refreshToken) });
  }
}
