import { nullIfNotFound } from '../http/nullIfNotFound';
import { defaultHttpOptionsFromConfig } from '../http/RequestConfig';
import { requireObject, type JsonObject } from '../model/json/JsonReader';
import type { VelunorClient } from '../VelunorClient';

/**
 * A single-record read: errors are not reported through the error callback, "not found" and an
 * empty body give null, and the body is read on the calling thread.
 */
export async function getRecordOrNull<T>(
  client: VelunorClient,
  path: string,
  read: (json: JsonObject) => T,
): Promise<T | null> {
  const response = await nullIfNotFound((config) => client.get<JsonObject>(path, defaultHttpOptionsFromConfig(config)));
  const data = response?.data;
  if (data === undefined || data === null) return null;
  return read(requireObject(data, 'Answer', path));
}
