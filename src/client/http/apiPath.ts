/**
 * Builds a request path with every interpolated value percent-encoded as one path segment, so
 * an id, a name or a secret can never add segments, a query or a fragment:
 * apiPath`/api/device/${id}` .
 */
export function apiPath(strings: TemplateStringsArray, ...values: ReadonlyArray<string | number>): string {
  let path = strings[0];
  for (let i = 0; i < values.length; i++) path += encodeURIComponent(String(values[i])) + strings[i + 1];
  return path;
}
