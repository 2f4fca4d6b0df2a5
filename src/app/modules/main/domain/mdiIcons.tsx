import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { lazyIconComponent, VnIcon, type IconComponent } from './VnIcon';

type MdiTable = Readonly<Record<string, string>>;

// The Material Design Icons paths are one large module: loaded once, when a layout names one of them.
let table: MdiTable | undefined;
let loading: Promise<MdiTable> | undefined;

export function loadMdiIcons(): Promise<MdiTable> {
  return (loading ??= import('@mdi/js').then((m) => (table = m as unknown as MdiTable)));
}

// One icon per name while the answer stays the same; `exact` once the font has been consulted.
const made = new Map<string, { icon: VnIcon | undefined; exact: boolean }>();

const exportName = (name: string) =>
  'mdi' +
  name
    .split('-')
    .map((p) => p.charAt(0).toUpperCase() + p.slice(1))
    .join('');

function pathIcon(path: string): IconComponent {
  return function MdiIcon(props: SvgIconProps) {
    return (
      <SvgIcon {...props}>
        <path d={path} />
      </SvgIcon>
    );
  };
}

/**
 * The icon of that name ("lifebuoy", "account-circle"). Once the font is loaded the answer is
 * exact (none for an unknown name); before, the icon loads on first use and draws `error_outline`
 * when the name is unknown.
 */
export function mdiIcon(name: string): VnIcon | undefined {
  if (!/^[a-z0-9-]+$/.test(name)) return undefined;
  const key = exportName(name);
  if (table) {
    const known = made.get(name);
    if (known?.exact) return known.icon;
    const path = table[key];
    const icon = path === undefined ? undefined : new VnIcon(`mdi:${name}`, pathIcon(path));
    made.set(name, { icon, exact: true });
    return icon;
  }
  const pending = made.get(name);
  if (pending) return pending.icon;
  const icon = new VnIcon(
    `mdi:${name}`,
    lazyIconComponent(async () => {
      const path = (await loadMdiIcons())[key];
      return path === undefined ? undefined : pathIcon(path);
    }),
  );
  made.set(name, { icon, exact: false });
  return icon;
}
