/*
 * Checks how asset, customer and tenant records are read from JSON, written back and shown as
 * text. Each test builds a record through `fromJson` from an inline object, then looks at the
 * written keys, the text form or the thrown error. The ids are shared, and `tenantId` serves both
 * as a valid tenant reference and, in the last test, as one of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { Customer } from '../customer/Customer';
import { Tenant } from '../tenant/Tenant';
import { AssetInfo } from './Asset';

const T = '5a0b3c10-1f00-11ef-9a00-000000000001';
const C = '6b1c4d20-1f00-11ef-9a00-000000000002';
const tenantId = { entityType: 'TENANT', id: T };

describe('AssetInfo', () => {
  it('reads without profile id and writes no such key nor its own', () => {
    const asset = AssetInfo.fromJson({
      id: { entityType: 'ASSET', id: 'a1' },
      tenantId,
      name: 'Pump house',
      type: 'building',
      assetProfileName: 'building',
      customerTitle: null,
    });
    expect(asset.assetProfileId).toBeUndefined();
    // `AssetInfo` inherits `toJson` from `Asset`, so `assetProfileName` is read but not written
    // back. Comparing arrays also fixes the key order.
    expect(Object.keys(asset.toJson())).toEqual(['id', 'tenantId', 'name', 'type']);
    // Unlike the JSON, the text form keeps absent fields and shows them as null.
    expect(String(asset)).toBe(
      `AssetInfo{id: AssetId {id: a1}, createdTime: null, tenantId: TenantId {id: ${T}}, customerId: null, name: Pump house, type: building, ` +
        'label: null, assetProfileId: null, externalId: null, assetProfileName: building, customerTitle: null, customerIsPublic: null, additionalInfo: null}',
    );
  });

  it('refuses an asset profile id of another type', () => {
    // The required fields are all present, so only the profile id's entity type can cause the
    // error.
    expect(() =>
      AssetInfo.fromJson({ tenantId, name: 'x', type: 't', assetProfileId: { entityType: 'DEVICE_PROFILE', id: 'p' } }),
    ).toThrow(TypeError);
  });
});

describe('Customer and Tenant', () => {
  it('a customer needs its tenant; a tenant does not', () => {
    expect(() => Customer.fromJson({ title: 'Acme' })).toThrow('Customer: "tenantId" must be an object, it is missing');
    expect(Tenant.fromJson({ title: 'Velunor Demo' }).getName()).toBe('Velunor Demo');
  });

  it('names itself by its title and writes its keys after the contact keys', () => {
    const customer = Customer.fromJson({
      id: { entityType: 'CUSTOMER', id: C },
      title: 'Acme',
      tenantId,
      email: 'ops@acme.test',
      city: 'Graz',
    });
    expect(customer.getName()).toBe('Acme');
    // The input gives `email` before `city`; the output order comes from `toJson`, not from the
    // input.
    expect(Object.keys(customer.toJson())).toEqual(['id', 'city', 'email', 'tenantId', 'title']);
    expect(String(customer)).toMatch(
      /^Customer\{id: CustomerId \{id: .*\}, createdTime: null, tenantId: TenantId \{id: .*\}, title: Acme, externalId: null, country: null/,
    );
  });

  it('reads a tenant profile id only of its type', () => {
    const tenant = Tenant.fromJson({
      title: 'T',
      region: 'EU',
      tenantProfileId: { entityType: 'TENANT_PROFILE', id: 'tp' },
    });
    expect(tenant.toJson()).toEqual({
      title: 'T',
      region: 'EU',
      tenantProfileId: { id: 'tp', entityType: 'TENANT_PROFILE' },
    });
    // A well-formed reference, but its type is TENANT where TENANT_PROFILE is wanted.
    expect(() => Tenant.fromJson({ title: 'T', tenantProfileId: tenantId })).toThrow(TypeError);
  });
});
