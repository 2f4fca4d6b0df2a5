/** How a tab tap navigates: always by push, or by replacing the stack for the home and URL tabs. */
export enum VnNavigationType {
  push = 'push',
  mixed = 'mixed',
}

export function vnNavigationTypeFromString(value: string | undefined): VnNavigationType {
  return Object.values(VnNavigationType).find((t) => t === value) ?? VnNavigationType.push;
}

export const VelunorAppConstants = {
  // A build setting that this build leaves empty.
  navigationType: vnNavigationTypeFromString(import.meta.env.VITE_NAVIGATION_TYPE as string | undefined),
} as const;
