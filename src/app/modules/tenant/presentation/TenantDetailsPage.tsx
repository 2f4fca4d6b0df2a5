/*
 * Fetches the tenant with the given id and hands the outcome, with a way to retry, to the shared
 * details page under tenant texts.
 */
import { ContactBasedDetailsPage } from '../../../core/entity/ContactBasedDetailsPage';
import { tenantTexts } from './tenantTexts';
import { useTenant } from '../data/useTenants';

export function TenantDetailsPage({ id }: { readonly id: string }) {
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
