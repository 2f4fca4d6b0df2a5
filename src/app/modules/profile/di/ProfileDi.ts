import { useEffect, useState } from 'react';
import { serviceRegistry } from '../../../core/di/appRegistry';

let scopeCount = 0;

/** The profile's registry scope: the dashboards paging services of the editor's home-dashboard picker. */
export const ProfileDi = {
  /** Pushes the scope under `name`. */
  init(name: string): void {
    serviceRegistry.pushNewScope({ scopeName: name, init: () => undefined });
  },
  dispose(name: string): void {
    void serviceRegistry.dropScope(name);
  },
  /** A name no live scope has. */
  uniqueScopeName(): string {
    return `profile#${++scopeCount}`;
  },
};

/** Holds a scope of its own for as long as the component lives; answers its name. */
export function useProfileScope(): string {
  const [name] = useState(ProfileDi.uniqueScopeName);
  // Pushed during the first render, so the page's children find it on their first render too.
  useState(() => ProfileDi.init(name));
  useEffect(() => {
    if (!serviceRegistry.hasScope(name)) ProfileDi.init(name);
    return () => ProfileDi.dispose(name);
  }, [name]);
  return name;
}
