import { useEffect, useState } from 'react';
import { serviceRegistry } from '../../../core/di/appRegistry';
import { DashboardsPaginationRepository } from '../../dashboard/data/DashboardsPaginationRepository';
import { DashboardsDi } from '../../dashboard/di/DashboardsDi';

let scopeCount = 0;

/** The profile's registry scope: the dashboards paging services of the editor's home-dashboard picker. */
export const ProfileDi = {
  /** Pushes the scope under `name`, with the same dashboards registrations as the dashboards page makes. */
  init(name: string): void {
    let disposeServices: (() => void) | undefined;
    serviceRegistry.pushNewScope({
      scopeName: name,
      init: (scope) => {
        disposeServices = DashboardsDi.register(scope);
      },
      dispose: () => disposeServices?.(),
    });
  },
  dispose(name: string): void {
    void DashboardsDi.dispose(name);
  },
  /** A name no other profile scope has. */
  uniqueScopeName(): string {
    return `ProfileDi#${++scopeCount}`;
  },
};

/**
 * Holds a profile scope for as long as the component lives. With `onlyIfMissing`, only when no
 * live scope has the dashboards services (the editor opened without the profile page below it).
 */
export function useProfileScope(options: { onlyIfMissing?: boolean } = {}): void {
  const [name] = useState(() =>
    options.onlyIfMissing && serviceRegistry.isRegistered(DashboardsPaginationRepository)
      ? undefined
      : ProfileDi.uniqueScopeName(),
  );
  // Pushed during the first render, so that the page's children find it on their first render too.
  useState(() => name !== undefined && ProfileDi.init(name));
  useEffect(() => {
    if (name === undefined) return;
    if (!serviceRegistry.hasScope(name)) ProfileDi.init(name);
    return () => ProfileDi.dispose(name);
  }, [name]);
}
