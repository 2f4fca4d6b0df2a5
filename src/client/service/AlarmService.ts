/*
 * Turns alarm operations into HTTP calls and their JSON answers into model objects. Lists go
 * through getPageData and the single read through getRecordOrNull, while the state changes share
 * one private step that requires an alarm in the answer. Ids are put into paths by the apiPath
 * tag, which goes with the refusal of values such as "..". The service keeps no state besides the
 * client.
 */
import { apiPath } from '../http/apiPath';
import { defaultHttpOptionsFromConfig } from '../http/RequestConfig';
import { AlarmInfo, parseAlarmInfoPageData } from '../model/alarm/Alarm';
import { AlarmComment, AlarmCommentInfo, parseAlarmComments } from '../model/alarm/AlarmComment';
import type { AlarmCommentsQuery, AlarmQueryV2 } from '../model/alarm/AlarmQuery';
import { AlarmType } from '../model/base/EntitySubType';
import type { AlarmId } from '../model/id/EntityId';
import type { JsonObject } from '../model/json/JsonReader';
import { objectItems, PageData } from '../model/page/PageData';
import type { PageLink } from '../model/page/PageLink';
import type { VelunorClient } from '../VelunorClient';
import { getPageData, requireBody } from './getPageData';
import { getRecordOrNull } from './getRecordOrNull';

/**
 * objectItems makes a list reader out of the single-item parser, and the name it is given labels
 * the items.
 */
export function parseAlarmTypeData(json: JsonObject): PageData<AlarmType> {
  return PageData.fromJson(json, objectItems(AlarmType.fromJson, 'AlarmType'));
}

/** Lists, reads, acknowledges, clears, assigns and comments on alarms. Ids in paths are UUID texts. */
export class AlarmService {
  constructor(private readonly client: VelunorClient) {}

  getAllAlarmsV2(query: AlarmQueryV2): Promise<PageData<AlarmInfo>> {
    // The query's parameters start with the page link's, so the order stays as the query gives it.
    return getPageData(
      this.client,
      '/api/v2/alarms',
      query.pageLink,
      parseAlarmInfoPageData,
      query.toQueryParameters(),
    );
  }

  /** None when the server does not know the alarm; no failure reaches the error callback. */
  async getAlarmInfo(id: string): Promise<AlarmInfo | null> {
    // The method is async so that an error thrown while the path is built reaches the caller as a
    // rejection and not as a direct throw.
    return getRecordOrNull(this.client, apiPath`/api/alarm/info/${id}`, AlarmInfo.fromJson);
  }

  async ackAlarm(id: string): Promise<AlarmInfo> {
    // The id in the path says everything, so no body is passed.
    return this.changed(
      this.client.post<JsonObject>(apiPath`/api/alarm/${id}/ack`, defaultHttpOptionsFromConfig()),
      'ack',
    );
  }

  async clearAlarm(id: string): Promise<AlarmInfo> {
    return this.changed(
      this.client.post<JsonObject>(apiPath`/api/alarm/${id}/clear`, defaultHttpOptionsFromConfig()),
      'clear',
    );
  }

  async assignAlarm(id: string, userId: string): Promise<AlarmInfo> {
    return this.changed(
      this.client.post<JsonObject>(apiPath`/api/alarm/${id}/assign/${userId}`, defaultHttpOptionsFromConfig()),
      'assign',
    );
  }

  async unassignAlarm(id: string): Promise<AlarmInfo> {
    // Uses the same path as assigning, without the user id and with DELETE. The answer must still
    // hold the alarm.
    return this.changed(
      this.client.delete<JsonObject>(apiPath`/api/alarm/${id}/assign`, defaultHttpOptionsFromConfig()),
      'unassign',
    );
  }

  /**
   * Needs no async, because the fixed path has no value that could be refused.
   */
  getAlarmTypes(pageLink: PageLink): Promise<PageData<AlarmType>> {
    return getPageData(this.client, '/api/alarm/types', pageLink, parseAlarmTypeData);
  }

  async getAlarmComments(query: AlarmCommentsQuery): Promise<PageData<AlarmCommentInfo>> {
    return getPageData(
      this.client,
      apiPath`/api/alarm/${query.alarmId.id}/comment`,
      query.pageLink,
      parseAlarmComments,
    );
  }

  /** Saves a new comment (no id) or an edited one (id set). */
  async postAlarmComment(comment: AlarmComment): Promise<AlarmCommentInfo> {
    // Kept in a variable because it serves both as the address and as the label for a missing
    // body.
    const path = apiPath`/api/alarm/${comment.alarmId.id}/comment`;
    const response = await this.client.post<JsonObject>(
      path,
      defaultHttpOptionsFromConfig(),
      JSON.stringify(comment.toJson()),
    );
    return AlarmCommentInfo.fromJson(requireBody(response.data, path));
  }

  /** The comment id comes first. */
  async deleteAlarmComment(commentId: string, alarmId: AlarmId): Promise<void> {
    // The answer is not read, so an empty body is fine here. The path takes the ids in the
    // opposite order to the parameters.
    await this.client.delete(apiPath`/api/alarm/${alarmId.id}/comment/${commentId}`, defaultHttpOptionsFromConfig());
  }

  /**
   * Shared end of the four state changes. It takes the request already started, so a failed
   * request rejects here unchanged, and the action only labels a missing body, as in "alarm ack".
   */
  private async changed(request: Promise<{ data?: JsonObject }>, action: string): Promise<AlarmInfo> {
    return AlarmInfo.fromJson(requireBody((await request).data, `alarm ${action}`));
  }
}
