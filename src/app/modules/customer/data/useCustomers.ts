import type { Customer } from '../../../../client/model/customer/Customer';
import { useContactBasedBase, type ContactBasedSource } from '../../../core/entity/ContactBasedBase';
import { useEntityDetails } from '../../../core/entity/useEntityDetails';
import { customerTexts } from '../presentation/customerTexts';

const customers: ContactBasedSource<Customer> = {
  fetchEntities: (client, pageLink) => client.getCustomerService().getCustomers(pageLink),
  noItemsFoundText: customerTexts.noItemsFound,
  detailsPath: (id) => `/customers/customer/${encodeURIComponent(id)}`,
};

/** The customers list's hooks over the client. */
export const useCustomersBase = () => useContactBasedBase(customers);

/** One customer, fetched once; null from the server means it does not exist. */
export const useCustomer = (id: string) =>
  useEntityDetails(id, (client, customerId) => client.getCustomerService().getCustomer(customerId));
