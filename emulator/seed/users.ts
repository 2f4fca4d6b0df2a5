import { CUSTOMER_ID, CUSTOMER_USER_ID, NULL_UUID, SYSADMIN_USER_ID, TENANT_ADMIN_USER_ID, TENANT_ID } from './ids';

export type Authority = 'SYS_ADMIN' | 'TENANT_ADMIN' | 'CUSTOMER_USER';

export interface SeedUser {
  id: string;
  createdTime: number;
  email: string;
  /** Demo password; the emulator is a test stand-in, never a real server. */
  password: string;
  authority: Authority;
  tenantId: string;
  customerId: string;
  firstName?: string;
  lastName?: string;
  phone?: string;
  enabled: boolean;
  /** Set when the credentials have expired and the user must change the password. */
  credentialsExpired?: boolean;
  /** Null for a user whose record has none. */
  additionalInfo: Record<string, unknown> | null;
}

const created = Date.UTC(2026, 0, 15, 9, 30);

/** The demo accounts, printed by `npm start`. */
export function seedUsers(): SeedUser[] {
  return [
    {
      id: SYSADMIN_USER_ID,
      createdTime: created,
      email: 'sysadmin@velunor.local',
      password: 'sysadmin',
      authority: 'SYS_ADMIN',
      tenantId: NULL_UUID,
      customerId: NULL_UUID,
      firstName: 'System',
      lastName: 'Administrator',
      enabled: true,
      additionalInfo: { lang: 'en_US' },
    },
    {
      id: TENANT_ADMIN_USER_ID,
      createdTime: created + 1000,
      email: 'tenant@velunor.local',
      password: 'tenant',
      authority: 'TENANT_ADMIN',
      tenantId: TENANT_ID,
      customerId: NULL_UUID,
      firstName: 'Tessa',
      lastName: 'Admin',
      phone: '+14155550100',
      enabled: true,
      additionalInfo: { lang: 'en_US' },
    },
    {
      id: CUSTOMER_USER_ID,
      createdTime: created + 2000,
      email: 'customer@velunor.local',
      password: 'customer',
      authority: 'CUSTOMER_USER',
      tenantId: TENANT_ID,
      customerId: CUSTOMER_ID,
      firstName: 'Carl',
      lastName: 'Customer',
      enabled: true,
      additionalInfo: { lang: 'en_US' },
    },
  ];
}

/** The server's JSON form of a user. */
export function userJson(u: SeedUser) {
  return {
    id: { entityType: 'USER', id: u.id },
    createdTime: u.createdTime,
    additionalInfo: u.additionalInfo,
    tenantId: { entityType: 'TENANT', id: u.tenantId },
    customerId: { entityType: 'CUSTOMER', id: u.customerId },
    email: u.email,
    authority: u.authority,
    firstName: u.firstName ?? null,
    lastName: u.lastName ?? null,
    phone: u.phone ?? null,
    name: u.email,
  };
}
