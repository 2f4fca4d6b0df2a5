/** Reads the framing rules of a site's answer headers; undefined when the answer names none. */
export function refusesFraming(header: (name: string) => string | null | undefined): boolean | undefined {
  const xfo = header('x-frame-options')?.trim().toLowerCase();
  const csp = header('content-security-policy')?.toLowerCase();
  const ancestors = csp
    ?.split(';')
    .map((d) => d.trim())
    .find((d) => d.startsWith('frame-ancestors'));
  if (ancestors !== undefined) {
    const sources = ancestors.split(/\s+/).slice(1);
    // Only a wildcard lets an app's page frame the site; 'none', 'self' or named hosts do not.
    return !sources.includes('*');
  }
  if (xfo) return xfo === 'deny' || xfo === 'sameorigin' || xfo.startsWith('allow-from');
  return undefined;
}

/** An http or https address, or null for anything else (javascript:, data:, relative...). */
export function webAddress(link: string | null | undefined): URL | null {
  if (!link) return null;
  try {
    const url = new URL(link.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}
