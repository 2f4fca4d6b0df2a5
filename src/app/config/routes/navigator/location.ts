/** A location split into its path and its query parameters (the last value wins for a repeated key). */
export interface ParsedLocation {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

/** Percent-decodes what can be decoded and keeps malformed sequences (a lone "%") as they are. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

export function parseLocation(location: string): ParsedLocation {
  const hash = location.indexOf('#');
  const withoutHash = hash < 0 ? location : location.slice(0, hash);
  const q = withoutHash.indexOf('?');
  const rawPath = q < 0 ? withoutHash : withoutHash.slice(0, q);
  const query: Record<string, string> = {};
  if (q >= 0) {
    for (const [key, value] of new URLSearchParams(withoutHash.slice(q + 1))) query[key] = value;
  }
  return { path: rawPath === '' ? '/' : rawPath, query };
}

/** Query text of key=value pairs, each side encoded as a URL query component. */
export function buildQuery(args: Readonly<Record<string, unknown>> | undefined): string {
  if (!args) return '';
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(args)) params.append(key, String(value));
  return params.toString();
}

/** Appends a query to a location that may already carry one of its own. */
export function withQuery(location: string, query: string): string {
  if (query === '') return location;
  return location + (location.includes('?') ? '&' : '?') + query;
}

/** The path segments of a path, percent-decoded. */
export function pathSegments(path: string): string[] {
  return path
    .split('/')
    .filter((s) => s !== '')
    .map(safeDecode);
}
