/*
 * Shows the customers as a paged list, with a search mode behind its own path. CustomersPage hands
 * EntitiesListPage a factory for the page key controller and the CustomersList component, which
 * combines the props it is given with the hooks of useCustomersBase. Both sides must agree on
 * PageLink as key type.
 */
import type { Customer } from '../../../../client/model/customer/Customer';
import type { PageLink } from '../../../../client/model/page/PageLink';
import { EntitiesListStateBase } from '../../../core/entity/BaseEntitiesWidget';
import { EntitiesListPage, type EntitiesListProps } from '../../../core/entity/EntitiesListPage';
import { PageLinkController } from '../../../core/entity/paging/PageKeyController';
import { customerTexts } from './customerTexts';
import { useCustomersBase } from '../data/useCustomers';

export function CustomersList(props: EntitiesListProps<PageLinkController>) {
  return <EntitiesListStateBase<Customer, PageLink> base={useCustomersBase()} {...props} />;
}

export function CustomersPage({ search }: { readonly search: boolean }) {
  return (
    <EntitiesListPage
      title={customerTexts.title}
      searchMode={search}
      searchPath="/customers?search=true"
      createPageKeyController={() => new PageLinkController()}
      List={CustomersList}
    />
  );
}
