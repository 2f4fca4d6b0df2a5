import { ContactBasedDetailsPage } from '../../../core/entity/ContactBasedDetailsPage';
import type { IdArgs } from '../../../config/routes/routeArgs';
import { customerTexts } from './customerTexts';
import { useCustomer } from './useCustomers';

export function CustomerDetailsPage({ id }: IdArgs) {
  const { details, retry } = useCustomer(id);
  return (
    <ContactBasedDetailsPage
      details={details}
      retry={retry}
      defaultTitle={customerTexts.detailsTitle}
      subTitle={customerTexts.detailsSubtitle}
    />
  );
}
