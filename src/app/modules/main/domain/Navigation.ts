import MenuOutlined from '@mui/icons-material/MenuOutlined';
import Person from '@mui/icons-material/Person';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { Authority } from '../../../../client/model/auth/Authority';
import type { MobileBasicInfo } from '../../../../client/model/mobile/MobileBasicInfo';
import { PageLayout, type Pages } from '../../../../client/model/mobile/PageLayout';
import type { LoginState } from '../../../core/auth/state/LoginState';
import { loadMdiIcons } from './mdiIcons';
import { iconTablePending, loadMaterialIcons, NavigationHelper } from './NavigationHelper';
import { NavigationItemData } from './NavigationItemData';
import { NavigationState } from './NavigationState';
import { VnIcon } from './VnIcon';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface NavigationDeps {
  /** The login state and its changes. */
  readonly login: Pick<StoreApi<LoginState>, 'getState' | 'subscribe'>;
  /** The size of the root screen now; undefined while there is none. */
  readonly measure: () => ScreenSize | undefined;
  /** Calls the listener on every change of the device's orientation; returns the unsubscribe. */
  readonly onOrientationChange: (listener: () => void) => () => void;
  /** How long after an orientation change the screen is measured again. */
  readonly settleMs?: number;
}

export const profileItemPath = '/profile?fullscreen=true';

const profileItem = new NavigationItemData('Profile', new VnIcon('material:person:filled', Person), profileItemPath);
const moreItem = new NavigationItemData('More', new VnIcon('material:menu:outlined', MenuOutlined), '/more');

const defaultKinds = (scope: Authority): Pages[] => {
  const kinds: Pages[] = ['home', 'alarms', 'devices'];
  switch (scope) {
    case Authority.SYS_ADMIN:
      return ['home', 'devices', 'notifications'];
    case Authority.TENANT_ADMIN:
      return [...kinds, 'customers', 'assets', 'audit_logs', 'notifications'];
    case Authority.CUSTOMER_USER:
      return [...kinds, 'assets', 'notifications'];
    default:
      return kinds;
  }
};

/** How many destinations fit into the bar beside its closing item. */
export function barCapacity(width: number): number {
  if (width < 600) return 3;
  if (width < 960) return 5;
  return 9;
}

/** The bar and "More" destinations for the page layouts at the screen width. */
export function computeNavigation(
  layouts: readonly PageLayout[],
  width: number,
): { allItems: NavigationItemData[]; state: NavigationState } {
  const allItems = layouts.map(
    (layout) =>
      new NavigationItemData(
        NavigationHelper.getLabel(layout),
        NavigationHelper.getIcon(layout),
        NavigationHelper.getPath(layout),
        layout.id,
        layout.id === 'notifications',
      ),
  );
  const closing =
    allItems.length < 4 && !allItems.some((item) => item.path.includes(profileItemPath)) ? profileItem : moreItem;
  const bottomBarPages = [...allItems.slice(0, barCapacity(width)), closing];
  const morePages: NavigationItemData[] = [];
  for (const item of allItems) {
    if (!bottomBarPages.some((b) => b.equals(item)) && !morePages.some((m) => m.equals(item))) morePages.push(item);
  }
  return { allItems, state: new NavigationState(bottomBarPages, morePages) };
}

/**
 * The navigation notifier: decides, at each change of the login state and after each orientation
 * change, which destinations the bottom bar and the "More" page offer.
 */
export class Navigation {
  readonly store: StoreApi<NavigationState>;
  pageLayouts: readonly PageLayout[] = [];
  allItems: readonly NavigationItemData[] = [];
  screenSize: ScreenSize = { width: 0, height: 0 };
  private readonly disposers: (() => void)[] = [];
  // Only the latest onLoggedIn may publish: an older one may finish later (it waits for icons).
  private generation = 0;

  constructor(private readonly deps: NavigationDeps) {
    this.store = createStore<NavigationState>(() => NavigationState.empty);
    this.screenSize = deps.measure() ?? this.screenSize;
    const login = deps.login.getState();
    this.disposers.push(deps.login.subscribe(() => void this.onLoggedIn()));
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stopOrientation = deps.onOrientationChange(() => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        this.screenSize = deps.measure() ?? this.screenSize;
        this.updatePages();
      }, deps.settleMs ?? 1000);
      timers.add(timer);
    });
    this.disposers.push(() => {
      stopOrientation();
      for (const t of timers) clearTimeout(t);
    });
    if (login.isUserLoaded && login.mobileLoginInfo) this.store.setState(this.compute(), true);
  }

  get state(): NavigationState {
    return this.store.getState();
  }

  /** Caches the layouts of the signed-in user (the server's, else the role's defaults) and recomputes. */
  async onLoggedIn(): Promise<void> {
    const run = ++this.generation;
    const { mobileLoginInfo, userScope } = this.deps.login.getState();
    if (!mobileLoginInfo || !userScope) return;
    const pages = (mobileLoginInfo as Partial<MobileBasicInfo>).pages;
    const layouts = pages ? [...pages] : defaultKinds(userScope).map((kind) => new PageLayout(kind));
    // The bar first; icons that a layout names come with their tables, and the bar is drawn again.
    this.pageLayouts = layouts;
    this.updatePages();
    const tables: Promise<unknown>[] = [];
    if (layouts.some((l) => l.icon?.includes('mdi'))) tables.push(loadMdiIcons());
    if (layouts.some((l) => iconTablePending(l.icon))) tables.push(loadMaterialIcons());
    if (tables.length === 0) return;
    await Promise.all(tables).catch(() => undefined);
    if (run === this.generation) this.updatePages();
  }

  updatePages(): void {
    const next = this.compute();
    if (!next.equals(this.state)) this.store.setState(next, true);
  }

  dispose(): void {
    for (const d of this.disposers.splice(0)) d();
  }

  private compute(): NavigationState {
    const { allItems, state } = computeNavigation(this.pageLayouts, this.screenSize.width);
    this.allItems = allItems;
    return state;
  }
}
