import { loadSystemBrowser } from '../browser/loadSystemBrowser';

/**
 * Opens a link outside the app: web addresses in the phone's browser, mail and phone links in the
 * apps the phone has for them. Any other scheme is refused (false).
 */
export async function openOutside(url: string, doc: Document = document): Promise<boolean> {
  let link: URL;
  try {
    link = new URL(url);
  } catch {
    return false;
  }
  if (link.protocol === 'http:' || link.protocol === 'https:') return (await loadSystemBrowser()).open(link.href);
  if (link.protocol !== 'mailto:' && link.protocol !== 'tel:') return false;
  // The shell hands these schemes to the phone; a browser to its own handler. The app's page stays.
  const anchor = doc.createElement('a');
  anchor.href = link.href;
  anchor.rel = 'noopener noreferrer';
  anchor.click();
  return true;
}
