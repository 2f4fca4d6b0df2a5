/**
 * The address the view loads first: the endpoint, directly followed by the tokens as they are (the
 * web application reads them there). Null when a token is missing (signed out meanwhile).
 */
export function initialDashboardUrl(
  endpoint: string,
  accessToken: string | undefined,
  refreshToken: string | undefined,
): string | null {
  if (!accessToken || !refreshToken) return null;
  return `${endpoint}?accessToken=${accessToken}&refreshToken=${refreshToken}`;
}
