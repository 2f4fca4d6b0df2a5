import { describe, expect, it } from 'vitest';
import { Authority } from '../../../client/model/auth/Authority';
import { User } from '../../../client/model/auth/User';
import { S } from '../../generated/intl';
import { getAuthorityName } from './ProfileWidget';

const user = (authority: Authority) =>
  new User({ email: 'a@b.example', authority, additionalInfo: {} } as ConstructorParameters<typeof User>[0]);

describe('the role line of the More page header', () => {
  it.each([
    [user(Authority.SYS_ADMIN), 'System Administrator'],
    [user(Authority.TENANT_ADMIN), 'Tenant Administrator'],
    [user(Authority.CUSTOMER_USER), 'Customer'],
    [user(Authority.REFRESH_TOKEN), ''],
    [undefined, ''],
  ])('for %s is "%s"', (u, text) => {
    expect(getAuthorityName(S.current, u)).toBe(text);
  });
});
