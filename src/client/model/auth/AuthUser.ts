import { Authority, authorityFromString } from './Authority';
import { asObject, optionalBool, optionalText, recordText, requiredText, requiredTextList } from './jsonFields';

export interface AuthUserFields {
  sub: string;
  scopes: readonly string[];
  tenantId: string;
  authority: Authority;
  /** Every claim not named here, for example the expiry time. */
  additionalData: Readonly<Record<string, unknown>>;
  userId?: string;
  firstName?: string;
  lastName?: string;
  enabled?: boolean;
  customerId?: string;
  isPublic?: boolean;
}

/** The claims of an access token. */
export class AuthUser implements AuthUserFields {
  readonly sub: string;
  readonly scopes: readonly string[];
  readonly tenantId: string;
  readonly authority: Authority;
  readonly additionalData: Readonly<Record<string, unknown>>;
  readonly userId?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly enabled?: boolean;
  readonly customerId?: string;
  readonly isPublic?: boolean;

  constructor(fields: AuthUserFields) {
    this.sub = fields.sub;
    this.scopes = fields.scopes;
    this.tenantId = fields.tenantId;
    this.authority = fields.authority;
    this.additionalData = fields.additionalData;
    this.userId = fields.userId;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.enabled = fields.enabled;
    this.customerId = fields.customerId;
    this.isPublic = fields.isPublic;
  }

  static fromJson(claims: unknown): AuthUser {
    const rest = { ...asObject(claims, 'AuthUser') };
    const take = <T>(key: string, read: (o: Record<string, unknown>, k: string, r: string) => T): T => {
      const value = read(rest, key, 'AuthUser');
      delete rest[key];
      return value;
    };
    const sub = take('sub', requiredText);
    const scopes = take('scopes', requiredTextList);
    const userId = take('userId', optionalText);
    const firstName = take('firstName', optionalText);
    const lastName = take('lastName', optionalText);
    const enabled = take('enabled', optionalBool);
    const tenantId = take('tenantId', requiredText);
    const customerId = take('customerId', optionalText);
    const isPublic = take('isPublic', optionalBool);
    const authority = scopes.length === 0 ? Authority.ANONYMOUS : authorityFromString(scopes[0]);
    return new AuthUser({ sub, scopes, tenantId, authority, additionalData: rest, userId, firstName, lastName, enabled, customerId, isPublic });
  }

  get isSystemAdmin(): boolean {
    return this.authority === Authority.SYS_ADMIN;
  }
  get isTenantAdmin(): boolean {
    return this.authority === Authority.TENANT_ADMIN;
  }
  get isPreVerificationToken(): boolean {
    return this.authority === Authority.PRE_VERIFICATION_TOKEN;
  }
  get isMfaConfigurationToken(): boolean {
    return this.authority === Authority.MFA_CONFIGURATION_TOKEN;
  }

  toString(): string {
    return recordText('AuthUser', {
      sub: this.sub,
      scopes: this.scopes,
      userId: this.userId,
      firstName: this.firstName,
      lastName: this.lastName,
      enabled: this.enabled,
      tenantId: this.tenantId,
      customerId: this.customerId,
      isPublic: this.isPublic,
      authority: this.authority,
      additionalData: this.additionalData,
    });
  }
}
