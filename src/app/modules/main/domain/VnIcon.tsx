import { useEffect, useState, type ComponentType } from 'react';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import ErrorOutline from '@mui/icons-material/ErrorOutline';

export type IconComponent = ComponentType<SvgIconProps>;

/**
 * An icon of a destination: a stable name ("material:home:outlined", "mdi:lifebuoy") to compare
 * by, and the component that draws it.
 */
export class VnIcon {
  constructor(
    readonly name: string,
    readonly Component: IconComponent,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof VnIcon && other.name === this.name;
  }

  toString(): string {
    return `VnIcon(${this.name})`;
  }
}

export const errorOutlineIcon = new VnIcon('material:error_outline:filled', ErrorOutline);

function EmptyIcon(props: SvgIconProps) {
  return <SvgIcon {...props} />;
}

/** An icon named by a layout, while the table that names it loads: an empty icon of the same size. */
export function pendingIcon(name: string): VnIcon {
  return new VnIcon(`pending:${name}`, EmptyIcon);
}

/**
 * A component that loads its glyph on first use (the icon sets are bundled, in chunks of their own)
 * and draws an empty icon of the same size until then; a glyph that cannot be loaded draws
 * `error_outline`.
 */
export function lazyIconComponent(load: () => Promise<IconComponent | undefined>): IconComponent {
  let loaded: IconComponent | undefined;
  let pending: Promise<IconComponent> | undefined;
  const resolve = () =>
    (pending ??= load().then(
      (c) => (loaded = c ?? ErrorOutline),
      () => (loaded = ErrorOutline),
    ));
  return function LazyIcon(props: SvgIconProps) {
    const [Component, setComponent] = useState<IconComponent | undefined>(() => loaded);
    useEffect(() => {
      if (Component) return;
      let live = true;
      void resolve().then((c) => live && setComponent(() => c));
      return () => {
        live = false;
      };
    }, [Component]);
    return Component ? <Component {...props} /> : <SvgIcon {...props} />;
  };
}
