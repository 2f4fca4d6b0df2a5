import type { Tenant } from '../../../../client/model/tenant/Tenant';
import { useContactBasedBase, type ContactBasedSource } from '../../../core/entity/ContactBasedBase';
import { useEntityDetails } from '../../../core/entity/useEntityDetails';
import { tenantTexts } from '../presentation/tenantTexts';

const tenants: ContactBasedSource<Tenant> = {
  fetchEntities: (client, pageLink) => client.getTenantService().getTenants(pageLink),
  noItemsFoundText: tenantTexts.noItemsFound,
  detailsPath: (id) => `/tenants/tenant/${encodeURIComponent(id)}`,
};

/** The tenants list's hooks over the client. */
export const useTenantsBase = () => useContactBasedBase(tenants);

/** One tenant, fetched once; null from the server means it does not exist. */
export const useTenant = (id: string) =>
  useEntityDetails(id, (client, tenantId) => client.getTenantService().getTenant(tenantId));
