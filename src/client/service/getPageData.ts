import { defaultHttpOptionsFromConfig } from '../http/RequestConfig';
import { requireObject, type JsonObject } from '../model/json/JsonReader';
import type { PageData } from '../model/page/PageData';
import type { QueryParameters } from '../model/page/PageLink';
import type { VelunorClient } from '../VelunorClient';

/** What a paged GET sends: a page link, or a query that wraps one (alarms, notifications). */
export interface PageQuery {
  toQueryParameters(): QueryParameters;
}

/**
 * The paged GET of every list service: the page query's parameters, then the service's own fixed
 * ones, with the default options (drives the loading flag, reports failures); the page is parsed
 * by `parse` on the client's compute hook.
 */
export async function getPageData<T>(
  client: VelunorClient,
  path: string,
  pageQuery: PageQuery,
  parse: (json: JsonObject) => PageData<T>,
  fixedParameters?: QueryParameters,
): Promise<PageData<T>> {
  const parameters = { ...pageQuery.toQueryParameters(), ...fixedParameters };
  const response = await client.get<JsonObject>(path, defaultHttpOptionsFromConfig(), parameters);
  return client.compute(parse, requireBody(response.data, path));
}

/** A response body that must be a JSON object; an empty one is a null-value error. */
export function requireBody(data: unknown, path: string): JsonObject {
  if (data === undefined || data === null || data === '') throw new TypeError(`The answer of ${path} has no body`);
  return requireObject(data, 'Answer', path);
}
