import { CUSTOMER_ID, NULL_UUID, SECOND_CUSTOMER_ID, TENANT_ID } from './ids';
import type { SeedUser } from './users';

// Demo users beyond the three base accounts: people to assign alarms to, and two accounts that
// show the second-factor flows.
export const MFA_USER_ID = '7c2d5e30-1f00-11ef-9a00-000000000101';
export const MFA_SETUP_USER_ID = '7c2d5e30-1f00-11ef-9a00-000000000102';
export const OLIVIA_USER_ID = '7c2d5e30-1f00-11ef-9a00-000000000103';
export const RAVI_USER_ID = '7c2d5e30-1f00-11ef-9a00-000000000104';
export const OPS_DESK_USER_ID = '7c2d5e30-1f00-11ef-9a00-000000000105';
export const DANA_USER_ID = '7c2d5e30-1f00-11ef-9a00-000000000106';
export const LEE_USER_ID = '7c2d5e30-1f00-11ef-9a00-000000000107';

/** Signs in with TOTP (default), SMS, e-mail and backup codes configured. */
export const MFA_USER_EMAIL = 'mfa@velunor.local';
/** Obliged to set up a second factor at sign-in. */
export const MFA_SETUP_USER_EMAIL = 'mfa-setup@velunor.local';

const created = Date.UTC(2026, 1, 2, 8, 0);

function person(
  id: string,
  n: number,
  email: string,
  password: string,
  authority: SeedUser['authority'],
  customerId: string,
  firstName?: string,
  lastName?: string,
  phone?: string,
): SeedUser {
  return {
    id,
    createdTime: created + n * 60_000,
    email,
    password,
    authority,
    tenantId: TENANT_ID,
    customerId,
    firstName,
    lastName,
    phone,
    enabled: true,
    additionalInfo: { lang: 'en_US' },
  };
}

export function seedPeople(): SeedUser[] {
  return [
    person(MFA_USER_ID, 1, MFA_USER_EMAIL, 'mfa', 'TENANT_ADMIN', NULL_UUID, 'Mara', 'Factor', '+14155550123'),
    person(MFA_SETUP_USER_ID, 2, MFA_SETUP_USER_EMAIL, 'mfa-setup', 'CUSTOMER_USER', CUSTOMER_ID, 'Finn', 'Setup'),
    person(OLIVIA_USER_ID, 3, 'olivia.novak@velunor.local', 'olivia', 'TENANT_ADMIN', NULL_UUID, 'Olivia', 'Novak'),
    person(RAVI_USER_ID, 4, 'ravi.menon@velunor.local', 'ravi', 'TENANT_ADMIN', NULL_UUID, 'Ravi', 'Menon'),
    // No names: lists show the e-mail as the name.
    person(OPS_DESK_USER_ID, 5, 'ops-desk@velunor.local', 'ops-desk', 'TENANT_ADMIN', NULL_UUID),
    person(DANA_USER_ID, 6, 'dana.whitfield@velunor.local', 'dana', 'CUSTOMER_USER', CUSTOMER_ID, 'Dana', 'Whitfield'),
    person(LEE_USER_ID, 7, 'lee.ortega@velunor.local', 'lee', 'CUSTOMER_USER', SECOND_CUSTOMER_ID, 'Lee', 'Ortega'),
  ];
}
