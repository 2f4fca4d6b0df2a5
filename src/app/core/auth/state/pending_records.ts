import type { Authority } from '../../../../client/model/auth/Authority';

// The shapes of the user and mobile-settings records read here, until the client's records land.
export interface User {
  readonly id: { readonly id: string };
  readonly authority: Authority;
  readonly additionalInfo?: Readonly<Record<string, unknown>> | null;
}
export interface MobileBasicInfo {
  readonly user?: User | null;
}
