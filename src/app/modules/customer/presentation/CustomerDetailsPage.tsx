/*
 * Fetches one customer by id through useCustomer and passes the result, with its retry, to the
 * shared contact details page under the customer texts.
 */
import { ContactBasedDetailsPage } from '../../../core/entity/ContactBasedDetailsPage';
import { customerTexts } from './customerTexts';
import { useCustomer } from '../data/useCustomers';

export function CustomerDetailsPage({ id }: { readonly id: string }) {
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
