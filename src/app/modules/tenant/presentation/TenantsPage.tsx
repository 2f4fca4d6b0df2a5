/*
 * Shows the tenants list as a full page, in normal or search mode. The shared page gets a factory
 * for the paging controller and TenantsList as the component to render.
 */
import type { Tenant } from '../../../../client/model/tenant/Tenant';
import type { PageLink } from '../../../../client/model/page/PageLink';
import { EntitiesListStateBase } from '../../../core/entity/BaseEntitiesWidget';
import { EntitiesListPage, type EntitiesListProps } from '../../../core/entity/EntitiesListPage';
import { PageLinkController } from '../../../core/entity/paging/PageKeyController';
import { tenantTexts } from './tenantTexts';
import { useTenantsBase } from '../data/useTenants';

export function TenantsList(props: EntitiesListProps<PageLinkController>) {
  // useTenantsBase is a hook; calling it inside the JSX is fine because it runs on each render.
  return <EntitiesListStateBase<Tenant, PageLink> base={useTenantsBase()} {...props} />;
}

export function TenantsPage({ search }: { readonly search: boolean }) {
  return (
    <EntitiesListPage
      title={tenantTexts.title}
      searchMode={search}
      searchPath="/tenants?search=true"
      createPageKeyController={() => new PageLinkController()}
      List={TenantsList}
    />
  );
}
