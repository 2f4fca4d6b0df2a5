/** What a test or a demo build sets before the app loads to turn the emulator's push stand-in on. */
export interface PushStandInFlags {
  /** The answer of the permission request; granted when not given. */
  readonly permission?: 'granted' | 'denied';
}

declare global {
  var __vnPushStandIn: PushStandInFlags | boolean | undefined;
}

/** The stand-in's flags when it is on (by the build setting or the flag set before load), else none. */
export function pushStandIn(): PushStandInFlags | undefined {
  const flag = globalThis.__vnPushStandIn;
  if (flag === true) return {};
  if (flag && typeof flag === 'object') return flag;
  return import.meta.env.VITE_PUSH_STAND_IN === 'true' ? {} : undefined;
}
