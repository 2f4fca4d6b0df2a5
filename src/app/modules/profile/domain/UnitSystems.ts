import type { S } from '../../../generated/intl';

/** The user's unit system, as the user record keeps it (in capitals) in `additionalInfo.unitSystem`. */
export enum UnitSystems {
  metric = 'metric',
  imperial = 'imperial',
  auto = 'auto',
  hybrid = 'hybrid',
}

export const allUnitSystems: readonly UnitSystems[] = [
  UnitSystems.metric,
  UnitSystems.imperial,
  UnitSystems.auto,
  UnitSystems.hybrid,
];

/** The member named by the text in any letter case; `auto` for none or a text that names none. */
export function unitSystemFromString(text: string | null | undefined): UnitSystems {
  const lower = text?.toLowerCase();
  return allUnitSystems.find((u) => u === lower) ?? UnitSystems.auto;
}

/** The name the user record stores: METRIC, IMPERIAL, AUTO or HYBRID. */
export function unitSystemWireName(unit: UnitSystems): string {
  return unit.toUpperCase();
}

/** "UnitSystems.metric" */
export function unitSystemText(unit: UnitSystems): string {
  return `UnitSystems.${unit}`;
}

export function getLocalizedUnitName(unit: UnitSystems, s: S): string {
  switch (unit) {
    case UnitSystems.metric:
      return s.metricUnitSystem;
    case UnitSystems.imperial:
      return s.imperialUnitSystem;
    case UnitSystems.auto:
      return s.autoUnitSystem;
    case UnitSystems.hybrid:
      return s.hybridUnitSystem;
  }
}
