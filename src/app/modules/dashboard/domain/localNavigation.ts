/** The failure of a path the app has no screen for; its message is the one the page's user sees. */
export class UnsupportedPathError extends Error {
  constructor(readonly path: string) {
    super(`The path ${path} is currently not supported.`);
    this.name = 'UnsupportedPathError';
  }
}

/** The text of the warning shown for any other failure of a navigation the page asked for. */
export const UNEXPECTED_ERROR = 'Unexpected error';

/** The warning text of a failed navigation. */
export function navigationFailureText(error: unknown): string {
  return error instanceof UnsupportedPathError ? error.message : UNEXPECTED_ERROR;
}

const SUPPORTED = [
  'profile',
  'devices',
  'assets',
  'dashboards',
  'dashboard',
  'customers',
  'auditLogs',
  'deviceGroups',
  'assetGroups',
  'customerGroups',
  'dashboardGroups',
  'alarms',
];

/** What a path of the web application becomes in the app. */
export type LocalNavigation =
  | { readonly kind: 'none' }
  | { readonly kind: 'dashboard'; readonly id: string }
  | { readonly kind: 'path'; readonly path: string };

/** The app navigation of a web-application path; throws for a path the app cannot show. */
export function localNavigationOf(path: string): LocalNavigation {
  const segments = path.split('/').filter((s) => s !== '' && s !== 'entities');
  // The web application's home, with or without its slash (a link's path comes without it).
  if (path === '/home' || path === 'home') return { kind: 'none' };
  if (segments.length === 0) throw new Error('No path segment to navigate to');
  let first = segments[0];
  if (!SUPPORTED.includes(first)) throw new UnsupportedPathError(path);
  if (first.endsWith('Groups')) first = first.replace('Groups', 's');
  if ((first === 'dashboard' || first === 'dashboards') && segments.length >= 2) {
    return { kind: 'dashboard', id: segments[1] };
  }
  if (first === 'dashboard') return { kind: 'none' };
  return { kind: 'path', path: `/${first}` };
}

/** The path of the page's navigation request: "devices.list" is "/devices/list", else "/" and the text. */
export function navigationRequestPath(first: unknown): string {
  const text = textForm(first);
  if (!text.includes('.')) return `/${text}`;
  return `/${text.slice(0, text.indexOf('.'))}/${text.slice(text.lastIndexOf('.') + 1)}`;
}

/** A JSON value's text form, as the page's handler arguments are read. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  return JSON.stringify(value);
}

/** Reads a handler argument as a boolean: exactly "true" or "false" in its text form, else the call fails. */
export function readBoolean(value: unknown): boolean {
  const text = textForm(value);
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new TypeError(`Not a boolean: ${text}`);
}

/** What the app does with a link the page follows. */
export type LinkDecision =
  | { readonly kind: 'ignore' }
  | { readonly kind: 'local'; readonly path: string }
  | { readonly kind: 'outside'; readonly url: string };

// The schemes the phone may open outside the app; any other (intent:, file:, javascript:...) is cancelled.
const OUTSIDE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

/**
 * A link is the platform's when its origin is the endpoint's (not when its text merely begins with
 * the endpoint's: "http://host:80801" is not "http://host:8080").
 */
export function linkDecisionOf(url: string, endpoint: string): LinkDecision {
  let link: URL;
  let base: URL;
  try {
    link = new URL(url);
    base = new URL(endpoint);
  } catch {
    return { kind: 'ignore' };
  }
  if (link.origin === base.origin && link.username === '' && link.password === '') {
    const rest = link.pathname + link.search + link.hash;
    if (rest.startsWith('/?accessToken')) return { kind: 'ignore' };
    return { kind: 'local', path: rest.startsWith('/') ? rest.slice(1) : rest };
  }
  return OUTSIDE_SCHEMES.includes(link.protocol) ? { kind: 'outside', url: link.href } : { kind: 'ignore' };
}

/** The text of the web message that opens a dashboard; "state" and "hideToolbar" only when given. */
export function openDashboardMessage(
  dashboardId: string,
  options: { state?: string | null; hideToolbar?: boolean | null } = {},
): string {
  const data: Record<string, unknown> = { dashboardId };
  if (options.state !== undefined && options.state !== null) data.state = options.state;
  if (options.hideToolbar === true) data.hideToolbar = true;
  return JSON.stringify({ type: 'openDashboardMessage', data });
}

export const TOGGLE_LAYOUT_MESSAGE = JSON.stringify({ type: 'toggleDashboardLayout' });
