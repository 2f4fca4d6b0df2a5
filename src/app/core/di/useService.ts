import { useState } from 'react';
import { serviceRegistry } from './appRegistry';
import type { ServiceKey } from './token';

/**
 * A registered service in a component: looked up once, on the first render, and kept for the
 * component's life. Components take their services this way (or through a feature hook built on it),
 * never from the registry while rendering.
 */
export function useService<T>(key: ServiceKey<T>): T {
  const [service] = useState(() => serviceRegistry.get(key));
  return service;
}
