import { Authority } from '../../../../client/model/auth/Authority';
import type { User } from '../../../../client/model/auth/User';
import type { MobileBasicInfo } from '../../../../client/model/mobile/MobileBasicInfo';
import { valueEquals } from '../../../utils/bloc/Equatable';

interface LoginStateFields {
  readonly isUserLoaded: boolean;
  readonly user: User | undefined;
  readonly mobileLoginInfo: MobileBasicInfo | undefined;
  readonly userScope: Authority | undefined;
}

/** Who is signed in, as the router and the screens see it. Immutable; compared by value. */
export class LoginState implements LoginStateFields {
  readonly isUserLoaded: boolean;
  readonly user: User | undefined;
  readonly mobileLoginInfo: MobileBasicInfo | undefined;
  readonly userScope: Authority | undefined;

  constructor(fields: LoginStateFields) {
    this.isUserLoaded = fields.isUserLoaded;
    this.user = fields.user;
    this.mobileLoginInfo = fields.mobileLoginInfo;
    this.userScope = fields.userScope;
  }

  static readonly notSignedIn = new LoginState({
    isUserLoaded: false,
    user: undefined,
    mobileLoginInfo: undefined,
    userScope: undefined,
  });

  /** Signed in with a token that is good for more than a second-factor step. */
  get isFullyAuthenticated(): boolean {
    return (
      this.userScope !== undefined &&
      this.userScope !== Authority.MFA_CONFIGURATION_TOKEN &&
      this.userScope !== Authority.PRE_VERIFICATION_TOKEN
    );
  }

  /** A copy with the given fields replaced; a field given as undefined is cleared. */
  copyWith(changes: Partial<LoginStateFields>): LoginState {
    return new LoginState({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoginState &&
      other.isUserLoaded === this.isUserLoaded &&
      other.userScope === this.userScope &&
      valueEquals(this.user, other.user) &&
      valueEquals(this.mobileLoginInfo, other.mobileLoginInfo)
    );
  }

  toString(): string {
    return `LoginState{isUserLoaded: ${this.isUserLoaded}, user: ${this.user}, mobileLoginInfo: ${this.mobileLoginInfo}, userScope: ${this.userScope}}`;
  }

  private fields(): LoginStateFields {
    return {
      isUserLoaded: this.isUserLoaded,
      user: this.user,
      mobileLoginInfo: this.mobileLoginInfo,
      userScope: this.userScope,
    };
  }
}
