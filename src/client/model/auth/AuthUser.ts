/*
 * Turns the claims of an access token into a typed user and answers questions about the user's
 * role. `fromJson` works on a shallow copy of the claims and removes each known claim as it is
 * read, so that whatever is left over becomes `additionalData`. The role is not read from a claim
 * of its own but derived from the first scope, and the getters compare against that result.
 */
import { Authority, authorityFromString } from './Authority';
import { JsonReader, fieldTypeError, requireObject } from '../json/JsonReader';
import { fieldsText } from '../json/textForm';

export interface AuthUserFields {
  sub: string;
  scopes: readonly string[];
  tenantId: string;
  /**
   * Derived from `scopes`; a claim that happens to be called "authority" would land in
   * `additionalData` instead.
   */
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
    // Copied because `take` deletes keys; without the copy the caller's object would lose its
    // claims.
    const rest = { ...requireObject(claims, 'AuthUser', 'claims') };
    const r = new JsonReader(rest, 'AuthUser');
    // Reads one claim and then drops it from `rest`. The order matters, since the reader works on
    // that same object. A claim not read through `take` stays in `additionalData`: with `iat` 100
    // and `exp` 200 in the token, those two are what remains.
    const take = <T>(key: string, read: (k: string) => T): T => {
      const value = read(key);
      delete rest[key];
      return value;
    };
    const sub = take('sub', (k) => r.string(k));
    const scopes = take('scopes', (k) => {
      const list = r.array(k);
      // The reader only makes sure of an array, so the elements are checked here; ['TENANT_ADMIN',
      // 3] is refused.
      if (list.some((s) => typeof s !== 'string')) throw fieldTypeError('AuthUser', k, 'a list of texts', list);
      return list as string[];
    });
    const userId = take('userId', (k) => r.optString(k));
    const firstName = take('firstName', (k) => r.optString(k));
    const lastName = take('lastName', (k) => r.optString(k));
    const enabled = take('enabled', (k) => r.optBool(k));
    const tenantId = take('tenantId', (k) => r.string(k));
    const customerId = take('customerId', (k) => r.optString(k));
    const isPublic = take('isPublic', (k) => r.optBool(k));
    // Only the first scope counts: ['SYS_ADMIN', 'TENANT_ADMIN'] gives SYS_ADMIN, and an empty
    // list gives ANONYMOUS. A first scope that names no authority makes the whole read fail with
    // "No element".
    const authority = scopes.length === 0 ? Authority.ANONYMOUS : authorityFromString(scopes[0]);
    return new AuthUser({
      sub,
      scopes,
      tenantId,
      authority,
      additionalData: rest,
      userId,
      firstName,
      lastName,
      enabled,
      customerId,
      isPublic,
    });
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

  /**
   * Prints the additional claims as well, so their values show up wherever this text is logged.
   */
  toString(): string {
    return fieldsText('AuthUser', [
      ['sub', this.sub],
      ['scopes', this.scopes],
      ['userId', this.userId],
      ['firstName', this.firstName],
      ['lastName', this.lastName],
      ['enabled', this.enabled],
      ['tenantId', this.tenantId],
      ['customerId', this.customerId],
      ['isPublic', this.isPublic],
      ['authority', this.authority],
      ['additionalData', this.additionalData],
    ]);
  }
}
