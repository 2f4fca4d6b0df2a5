import { buildSettings } from '../../../config/buildSettings';

/** Whether a link is on the app's OAuth2 callback scheme: such a link is a sign-in's answer, never a page. */
export function isOAuth2CallbackLink(link: string, scheme: string = buildSettings.oauth2CallbackUrlScheme): boolean {
  const colon = link.indexOf(':');
  return colon > 0 && link.slice(0, colon).toLowerCase() === scheme.toLowerCase();
}
