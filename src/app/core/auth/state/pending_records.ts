import type { User } from '../../../../client/model/auth/User';

// The shape of the signed-in mobile settings read here, until the client's record lands.
export interface MobileBasicInfo {
  readonly user?: User | null;
}
