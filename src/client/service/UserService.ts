/*
 * Loads and saves the signed-in user, pages through user lists, and keeps the push session of a
 * phone. User records must arrive with a body, whereas a session answer that cannot be read counts
 * as no session. The three session methods share one path and differ by HTTP method; the phone is
 * named in a header that a helper adds to the request options.
 */
import { apiPath } from '../http/apiPath';
import { defaultHttpOptionsFromConfig, type RequestConfig, type RequestOptions } from '../http/RequestConfig';
import { MobileSessionInfo } from '../model/auth/MobileSessionInfo';
import { User } from '../model/auth/User';
import { UserInfo } from '../model/auth/UserInfo';
import type { UsersAssignQuery } from '../model/auth/UsersAssignQuery';
import { isJsonObject, type JsonObject } from '../model/json/JsonReader';
import { objectItems, PageData } from '../model/page/PageData';
import type { PageLink } from '../model/page/PageLink';
import type { VelunorClient } from '../VelunorClient';
import { getPageData, requireBody } from './getPageData';

/**
 * Used by both list methods, so they accept the same item shape; the 'UserInfo' label names the
 * type in parse errors.
 */
export function parseUserInfoPageData(json: JsonObject): PageData<UserInfo> {
  return PageData.fromJson(json, objectItems(UserInfo.fromJson, 'UserInfo'));
}

const sessionPath = '/api/user/mobile/session';

/** The signed-in user's record, user lists, and this phone's push registration. */
export class UserService {
  /** The header that names the phone's push token. */
  static readonly mobileTokenHeader = 'X-Mobile-Token';

  constructor(private readonly client: VelunorClient) {}

  async getUser(requestConfig?: RequestConfig): Promise<User> {
    const response = await this.client.get<JsonObject>('/api/auth/user', defaultHttpOptionsFromConfig(requestConfig));
    return User.fromJson(requireBody(response.data, '/api/auth/user'));
  }

  /**
   * Sends the full record and returns the user as the server answered it, so continue with the
   * result rather than the argument. The false flag goes into the query and keeps an activation
   * mail from being asked for.
   */
  async saveUser(user: User): Promise<User> {
    const response = await this.client.post<JsonObject>(
      '/api/user',
      defaultHttpOptionsFromConfig(),
      JSON.stringify(user.toJson()),
      { sendActivationMail: false },
    );
    return User.fromJson(requireBody(response.data, '/api/user'));
  }

  getUsersInfo(pageLink: PageLink): Promise<PageData<UserInfo>> {
    return getPageData(this.client, '/api/users/info', pageLink, parseUserInfoPageData);
  }

  /** The users the alarm may be assigned to. */
  async getUsersAssign(query: UsersAssignQuery): Promise<PageData<UserInfo>> {
    return getPageData(
      this.client,
      apiPath`/api/users/assign/${query.alarmId.id}`,
      query.pageLink,
      parseUserInfoPageData,
    );
  }

  /**
   * The token goes into the header and only the session details into the body, so the body alone
   * does not say which phone is meant.
   */
  async saveMobileSession(mobileToken: string, info: MobileSessionInfo): Promise<void> {
    await this.client.post(
      sessionPath,
      withMobileToken(defaultHttpOptionsFromConfig(), mobileToken),
      JSON.stringify(info.toJson()),
    );
  }

  /** None unless the answer is an object with an integer "fcmTokenTimestamp"; the shape never fails it. */
  async getMobileSession(mobileToken: string): Promise<MobileSessionInfo | null> {
    // Read as unknown because nothing about the answer is taken for granted; a failed request
    // still rejects.
    const response = await this.client.get<unknown>(
      sessionPath,
      withMobileToken(defaultHttpOptionsFromConfig(), mobileToken),
    );
    // A list or an empty answer is no JSON object and leaves the timestamp undefined, which the
    // next check turns into null.
    const ts = isJsonObject(response.data) ? response.data.fcmTokenTimestamp : undefined;
    // 1700000000000 passes, while "yesterday" and 1.5 give null.
    return typeof ts === 'number' && Number.isInteger(ts) ? new MobileSessionInfo(ts) : null;
  }

  async removeMobileSession(mobileToken: string, requestConfig?: RequestConfig): Promise<void> {
    await this.client.delete(sessionPath, withMobileToken(defaultHttpOptionsFromConfig(requestConfig), mobileToken));
  }
}

/**
 * Returns new options and leaves the given ones, headers included, untouched.
 */
function withMobileToken(options: RequestOptions, mobileToken: string): RequestOptions {
  // The token is written last, so it wins over a header of the same spelling; options without
  // headers simply start from an empty set.
  const headers = { ...options.headers, [UserService.mobileTokenHeader]: mobileToken };
  return { ...options, headers };
}
