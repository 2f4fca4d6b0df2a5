import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import Devices from '@mui/icons-material/Devices';
import DevicesOtherOutlined from '@mui/icons-material/DevicesOtherOutlined';
import DomainOutlined from '@mui/icons-material/DomainOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import NotificationsActiveSharp from '@mui/icons-material/NotificationsActiveSharp';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import SupervisorAccountSharp from '@mui/icons-material/SupervisorAccountSharp';
import TrackChangesOutlined from '@mui/icons-material/TrackChangesOutlined';
import type { PageLayout, Pages } from '../../../../client/model/mobile/PageLayout';
import type { NavigationItemData } from './NavigationItemData';
import { mdiIcon } from './mdiIcons';
import { errorOutlineIcon, pendingIcon, VnIcon } from './VnIcon';

interface PageKindDefaults {
  readonly path: string;
  readonly label: string;
  readonly icon: VnIcon;
}

const kinds: Readonly<Record<Exclude<Pages, 'undefined'>, PageKindDefaults>> = {
  home: { path: '/home', label: 'Home', icon: new VnIcon('material:home:outlined', HomeOutlined) },
  alarms: {
    path: '/alarms',
    label: 'Alarms',
    icon: new VnIcon('material:notifications:outlined', NotificationsOutlined),
  },
  devices: {
    path: '/devices',
    label: 'Devices',
    icon: new VnIcon('material:devices_other:outlined', DevicesOtherOutlined),
  },
  customers: {
    path: '/customers',
    label: 'Customers',
    icon: new VnIcon('material:supervisor_account:sharp', SupervisorAccountSharp),
  },
  assets: { path: '/assets', label: 'Assets', icon: new VnIcon('material:domain:outlined', DomainOutlined) },
  audit_logs: {
    path: '/auditLogs',
    label: 'Audit Logs',
    icon: new VnIcon('material:track_changes:outlined', TrackChangesOutlined),
  },
  notifications: {
    path: '/notifications',
    label: 'Notifications',
    icon: new VnIcon('material:notifications_active:sharp', NotificationsActiveSharp),
  },
  device_list: { path: '/deviceList', label: 'Device List', icon: new VnIcon('material:devices:filled', Devices) },
  dashboards: {
    path: '/dashboards',
    label: 'Dashboards',
    icon: new VnIcon('material:dashboard:outlined', DashboardOutlined),
  },
};

const urlPrefix = '/url/';

// The table of the Material set's 2,185 icons by name is a chunk of its own, loaded only when a
// layout names an icon: the bar's default icons above are drawn without it.
let materialTable: typeof import('./materialIcons') | undefined;
let materialLoading: Promise<unknown> | undefined;

/** Loads the table of the Material set's icons by name (once). */
export function loadMaterialIcons(): Promise<unknown> {
  return (materialLoading ??= import('./materialIcons').then((m) => (materialTable = m)));
}

/** Whether naming this icon needs a table that is not loaded yet. */
export function iconTablePending(text: string | null | undefined): boolean {
  return text != null && !text.includes('mdi') && materialTable === undefined;
}

/** Turns the server's page layouts into destinations: path, label and icon. */
export const NavigationHelper = {
  getPath(layout: PageLayout): string {
    if (layout.id !== 'undefined') return kinds[layout.id].path;
    if (layout.url) return urlPrefix + encodeURIComponent(layout.url);
    if (layout.dashboardId) return '/dashboard/' + layout.dashboardId;
    if (layout.path?.startsWith(urlPrefix))
      return urlPrefix + encodeURIComponent(layout.path.slice(layout.path.lastIndexOf(urlPrefix) + urlPrefix.length));
    if (layout.path) return layout.path;
    return '/error';
  },

  getLabel(layout: PageLayout): string {
    if (layout.label) return layout.label;
    return layout.id === 'undefined' ? '-' : kinds[layout.id].label;
  },

  getIcon(layout: PageLayout): VnIcon {
    if (layout.icon) return NavigationHelper.getIconFromString(layout.icon);
    return layout.id === 'undefined' ? NavigationHelper.getIconFromString(null) : kinds[layout.id].icon;
  },

  /** "mdi:" names come from the Material Design Icons font, others from the Material set (filled). */
  getIconFromString(text: string | null | undefined): VnIcon {
    if (text == null) return errorOutlineIcon;
    if (text.includes('mdi')) {
      const at = text.lastIndexOf('mdi:');
      return mdiIcon(at < 0 ? text : text.slice(at + 'mdi:'.length)) ?? errorOutlineIcon;
    }
    // Until the table is in, an empty icon of the same size stands in (the bar is redrawn then).
    if (!materialTable) return pendingIcon(text);
    return materialTable.materialIcon(text) ?? errorOutlineIcon;
  },

  /** The index of the first item whose path is exactly the location, or null. */
  getCurrentIndexFromPath(path: string, items: readonly NavigationItemData[]): number | null {
    const index = items.findIndex((item) => item.path === path);
    return index < 0 ? null : index;
  },
} as const;
