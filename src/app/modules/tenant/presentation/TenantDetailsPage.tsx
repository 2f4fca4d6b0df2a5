import { ContactBasedDetailsPage } from '../../../core/entity/ContactBasedDetailsPage';
import type { IdArgs } from '../../../config/routes/routeArgs';
import { tenantTexts } from './tenantTexts';
import { useTenant } from './useTenants';

export function TenantDetailsPage({ id }: IdArgs) {
  const { details, retry } = useTenant(id);
  return (
    <ContactBasedDetailsPage
      details={details}
      retry={retry}
      defaultTitle={tenantTexts.detailsTitle}
      subTitle={tenantTexts.detailsSubtitle}
    />
  );
}
