/*
 * Sends entity queries as JSON bodies by POST and reads back either a page of entities or a bare
 * number. The two answers are checked differently: the page needs a body before parsing, and the
 * count must be an integer.
 */
import { defaultHttpOptionsFromConfig } from '../http/RequestConfig';
import type { JsonObject } from '../model/json/JsonReader';
import { PageData, objectItems } from '../model/page/PageData';
import { EntityData } from '../model/query/EntityData';
import type { EntityCountQuery, EntityDataQuery } from '../model/query/EntityDataQuery';
import type { VelunorClient } from '../VelunorClient';
import { requireBody } from './getPageData';

export function parseEntityDataPageData(json: JsonObject): PageData<EntityData> {
  return PageData.fromJson(json, objectItems(EntityData.fromJson, 'EntityData'));
}

export class EntityQueryService {
  constructor(private readonly client: VelunorClient) {}

  async findEntityDataByQuery(query: EntityDataQuery): Promise<PageData<EntityData>> {
    const path = '/api/entitiesQuery/find';
    const response = await this.client.post<JsonObject>(
      path,
      defaultHttpOptionsFromConfig(),
      JSON.stringify(query.toJson()),
    );
    // The body is checked while the arguments are evaluated, so compute is not reached without
    // one. The parser is handed over as a function and not called here.
    return this.client.compute(parseEntityDataPageData, requireBody(response.data, path));
  }

  async countEntitiesByQuery(query: EntityCountQuery): Promise<number> {
    const path = '/api/entitiesQuery/count';
    const response = await this.client.post<number>(
      path,
      defaultHttpOptionsFromConfig(),
      JSON.stringify(query.toJson()),
    );
    // Widened to unknown because the type argument of post is checked at compile time only and
    // says nothing about the JSON received.
    const count: unknown = response.data;
    // Compared with undefined and null rather than tested for truth, so a count of 0 is accepted.
    if (count === undefined || count === null) throw new TypeError(`The answer of ${path} has no body`);
    // Refuses 2.5 and also the text "5", which is not converted.
    if (typeof count !== 'number' || !Number.isInteger(count))
      throw new TypeError(`The answer of ${path} must be an integer`);
    return count;
  }
}
