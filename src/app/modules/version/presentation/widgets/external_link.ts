/** The link as an absolute http or https URL, or null for anything else (javascript:, data:, relative...). */
export function webLink(link: string | null | undefined): URL | null {
  if (!link) return null;
  try {
    const url = new URL(link.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** Opens an http or https link outside the app; anything else is refused. */
export function openExternalLink(link: string | null | undefined): boolean {
  const url = webLink(link);
  if (!url) return false;
  window.open(url.href, '_blank', 'noopener,noreferrer');
  return true;
}
