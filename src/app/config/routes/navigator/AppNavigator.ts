import { token } from '../../../core/di/token';

/** Arguments that `navigateTo` appends to the path as its query. */
export interface RouteSettings {
  readonly arguments?: Readonly<Record<string, unknown>>;
}

/**
 * The navigator handle of code outside the screens (start-up, services, links), from the registry.
 * A screen uses its own handle, `useNavigator()`.
 */
export interface AppNavigator {
  /** Pushes the path with the arguments as its query; completes with the page's result. */
  navigateTo<T = unknown>(path: string, routeSettings?: RouteSettings): Promise<T | undefined>;
  /** Opens a dashboard; does not wait for its page to close. */
  navigateToDashboard(id: string, options?: { dashboardTitle?: string | null; state?: string | null }): Promise<void>;
  /** Follows a link into the app; links outside the route tree are logged and ignored. */
  navigateByAppLink(link: string | null | undefined): Promise<void>;
  /** Whether the route table has a page for this app path (and it is one a link may open). */
  canOpenAppPath(path: string): boolean;
}

export const AppNavigator = token<AppNavigator>('AppNavigator');
