/**
 * A device list's path. The card links put the activity before the type, the search link puts the
 * type first: both as the links have always been written.
 */
export function deviceListPath(query: {
  readonly deviceType?: string | null;
  readonly active?: boolean | null;
  readonly search?: boolean;
}): string {
  const type = query.deviceType != null ? [`deviceType=${encodeURIComponent(query.deviceType)}`] : [];
  const active = query.active != null ? [`active=${String(query.active)}`] : [];
  const parts = query.search ? ['search=true', ...type, ...active] : [...active, ...type];
  return parts.length === 0 ? '/devices/deviceList' : `/devices/deviceList?${parts.join('&')}`;
}
