import { defaultHttpOptionsFromConfig, type RequestConfig } from '../http/RequestConfig';
import { requireObject, type JsonObject } from '../model/json/JsonReader';
import { LoginMobileInfo } from '../model/mobile/LoginMobileInfo';
import { MobileBasicInfo } from '../model/mobile/MobileBasicInfo';
import type { MobileInfoQuery } from '../model/mobile/MobileInfoQuery';
import type { VelunorClient } from '../VelunorClient';

/** The mobile-app settings the server keeps per application package and platform. */
export class MobileService {
  constructor(private readonly client: VelunorClient) {}

  /** Before sign-in: the OAuth2 options and app versions; sent without a token. None without a body. */
  getLoginMobileInfo(query: MobileInfoQuery, requestConfig?: RequestConfig): Promise<LoginMobileInfo | null> {
    return this.read('/api/noauth/mobile', query, LoginMobileInfo.fromJson, requestConfig);
  }

  /** After sign-in: the user, the home dashboard and the main-menu layout. None without a body. */
  getUserMobileInfo(query: MobileInfoQuery, requestConfig?: RequestConfig): Promise<MobileBasicInfo | null> {
    return this.read('/api/mobile', query, MobileBasicInfo.fromJson, requestConfig);
  }

  private async read<T>(
    path: string,
    query: MobileInfoQuery,
    parse: (json: JsonObject) => T,
    requestConfig?: RequestConfig,
  ): Promise<T | null> {
    const response = await this.client.get<JsonObject>(
      path,
      defaultHttpOptionsFromConfig(requestConfig),
      query.toQueryParameters(),
    );
    const data = response.data;
    return data === undefined || data === null ? null : parse(requireObject(data, 'Answer', path));
  }
}
