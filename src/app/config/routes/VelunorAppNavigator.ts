import type { ServiceKey } from '../../core/di/token';
import { VnLogger } from '../../core/logger/VnLogger';
import { ILocalDatabaseService } from '../../utils/services/local_database/ILocalDatabaseService';
import { IOverlayService } from '../../utils/services/overlay/IOverlayService';
import { getRoutes } from './getRoutes';
import type { DashboardArgumentsEntity } from './dashboardRoutes';
import { globalNavigatorKey } from './globalNavigatorKey';
import { buildQuery, parseLocation, withQuery } from './navigator/location';
import { RouteMatcher } from './navigator/RouteMatcher';
import type { AppNavigator, RouteSettings } from './navigator/AppNavigator';
import type { StackNavigator } from './navigator/StackNavigator';

export type { RouteSettings };

export interface VelunorAppNavigatorDeps {
  /** The root navigator, or null before it is mounted. */
  readonly navigator: () => StackNavigator | null;
  readonly hideNotification: () => void;
  readonly deleteInitialAppLink: () => Promise<void>;
  readonly logger: Pick<VnLogger, 'debug' | 'error'>;
}

/** Paths a link from outside the app may never open: an arbitrary site inside the app. */
const refusedLinkPaths = [/^\/url(\/|$)/];

/** Whether a link from outside (a launch link, a scanned code, the first address) may not open the path. */
export const isRefusedLinkPath = (path: string): boolean => refusedLinkPaths.some((r) => r.test(path));

/** Navigation for code outside the screens: by path, to a dashboard, or by an app link. */
export class VelunorAppNavigator implements AppNavigator {
  private readonly matcher = new RouteMatcher(getRoutes());

  constructor(private readonly deps: VelunorAppNavigatorDeps) {}

  /** The root navigator, or null before the root component has mounted it. */
  get navigator(): StackNavigator | null {
    return this.deps.navigator();
  }

  /** Pushes the path with the arguments as its query; completes with the page's result. */
  async navigateTo<T = unknown>(path: string, routeSettings?: RouteSettings): Promise<T | undefined> {
    this.deps.hideNotification();
    const navigator = this.navigator;
    if (!navigator) return undefined;
    return navigator.push<T>(withQuery(path, buildQuery(routeSettings?.arguments)));
  }

  /** Opens a dashboard; does not wait for its page to close. */
  async navigateToDashboard(
    id: string,
    options: { dashboardTitle?: string | null; state?: string | null } = {},
  ): Promise<void> {
    const navigator = this.navigator;
    if (!navigator) return;
    const args: DashboardArgumentsEntity = {
      id,
      title: options.dashboardTitle ?? null,
      state: options.state ?? null,
      animate: true,
    };
    void navigator.push('/dashboard', args);
  }

  canOpenAppPath(path: string): boolean {
    const { path: bare } = parseLocation(path);
    return this.matcher.match(bare) !== null && !isRefusedLinkPath(bare);
  }

  /**
   * Follows a link into the app (a launch link, or a scanned code). Only paths of the route tree are
   * followed, and never one that would show an arbitrary site; anything else is logged and ignored.
   * A link that is no URL at all throws before anything changes.
   */
  async navigateByAppLink(link: string | null | undefined): Promise<void> {
    if (!link) return;
    const url = new URL(link);
    await this.deps.deleteInitialAppLink();
    // A custom-scheme link ("velunor://alarms") carries its first path segment as the host.
    const path = url.protocol === 'http:' || url.protocol === 'https:' ? url.pathname : customSchemePath(url);
    this.deps.logger.debug(`VnContext: navigate by appLink ${url.protocol.replace(/:$/, '')}://${url.host}${path}`);
    if (!this.matcher.match(path) || isRefusedLinkPath(path)) {
      this.deps.logger.error(`VelunorAppNavigator::navigateByAppLink() ignored a link to ${path}`);
      return;
    }
    const args: Record<string, unknown> = {};
    for (const [key, value] of url.searchParams) args[key] = value;
    args.uri = url.href;
    void this.navigateTo(path, { arguments: args });
  }
}

function customSchemePath(url: URL): string {
  const path = url.host === '' ? url.pathname : `/${url.host}${url.pathname === '/' ? '' : url.pathname}`;
  return parseLocation(path.replace(/^\/\/+/, '/')).path;
}

/** The app router service over the registry's root services and the root navigator. */
export function createVelunorAppNavigator(get: <T>(key: ServiceKey<T>) => T): VelunorAppNavigator {
  return new VelunorAppNavigator({
    navigator: () => globalNavigatorKey.current,
    hideNotification: () => get(IOverlayService).hideNotification(),
    deleteInitialAppLink: () => get(ILocalDatabaseService).deleteInitialAppLink(),
    logger: get(VnLogger),
  });
}
