/*
 * Reads customers, either as a page or singly by id. The page goes through the parser below, and
 * the single record is parsed by Customer.fromJson directly.
 */
import { apiPath } from '../http/apiPath';
import { Customer } from '../model/customer/Customer';
import type { JsonObject } from '../model/json/JsonReader';
import { PageData, objectItems } from '../model/page/PageData';
import type { PageLink } from '../model/page/PageLink';
import type { VelunorClient } from '../VelunorClient';
import { getPageData } from './getPageData';
import { getRecordOrNull } from './getRecordOrNull';

export function parseCustomerPageData(json: JsonObject): PageData<Customer> {
  return PageData.fromJson(json, objectItems(Customer.fromJson, 'Customer'));
}

export class CustomerService {
  constructor(private readonly client: VelunorClient) {}

  /**
   * Can stay without async because the path is fixed; getCustomer builds its path from an id that
   * may be refused.
   */
  getCustomers(pageLink: PageLink): Promise<PageData<Customer>> {
    return getPageData(this.client, '/api/customers', pageLink, parseCustomerPageData);
  }

  async getCustomer(customerId: string): Promise<Customer | null> {
    // Gives null in place of a record, so callers must check before use.
    return getRecordOrNull(this.client, apiPath`/api/customer/${customerId}`, Customer.fromJson);
  }
}
