import { LoginState } from '../../../core/auth/state/LoginState';
import { isLoginPath, mfaConfirmPath, mfaForcePath } from '../../../core/auth/redirects/loginRedirects';
import { Authority } from '../../../../client/model/auth/Authority';
import type { StackNavigator } from '../navigator/StackNavigator';
import { RouteHandler, type Listenable } from './RouteHandler';

/** The part of the mobile sign-in information that the update check reads. */
export interface MobileLoginVersion<V> {
  readonly versionInfo?: V | null;
}

export interface RouteHandlerDeps<V> {
  readonly navigator: () => StackNavigator | null;
  readonly login: () => Listenable<LoginState> | undefined;
  /** The mobile sign-in information; undefined while it loads. */
  readonly mobileLoginInfo: () => Listenable<MobileLoginVersion<V> | undefined> | undefined;
  readonly appUpdateRequired: (versionInfo: V) => boolean;
  readonly logout: () => Promise<void>;
  /** Builds the navigation for the signed-in user and answers the path of the first bar item, if any. */
  readonly onLoggedIn: () => Promise<string | undefined>;
  /** After the next frame, in a task of its own. */
  readonly afterNextFrame: (task: () => void) => void;
  /** The page a restored session was opened on before its user had loaded, once; else none. */
  readonly takeRestoreTarget?: () => string | undefined;
}

/** Signs the user out when the server announces a minimum version above the app's. */
export class UpdateRequiredHandler<V> extends RouteHandler<MobileLoginVersion<V> | undefined> {
  constructor(private readonly deps: RouteHandlerDeps<V>) {
    super(deps.mobileLoginInfo);
  }

  // The information often arrives before the handlers subscribe (after the first frame).
  protected override onSubscribed(current: MobileLoginVersion<V> | undefined): void {
    if (current) this.run(undefined, current);
  }

  protected override async onChange(_: unknown, next: MobileLoginVersion<V> | undefined): Promise<void> {
    const versionInfo = next?.versionInfo;
    if (versionInfo && this.deps.appUpdateRequired(versionInfo)) await this.deps.logout();
  }
}

/** Opens the second-factor screen of its kind when the login state comes to hold that token. */
export class AuthorityHandler extends RouteHandler<LoginState> {
  constructor(
    private readonly deps: RouteHandlerDeps<unknown>,
    private readonly authority: Authority,
    private readonly path: string,
  ) {
    super(deps.login);
  }

  protected override onChange(_: LoginState | undefined, next: LoginState): void {
    if (next.userScope === this.authority) void this.deps.navigator()?.push(this.path);
  }
}

const updateRequiredFullPath = '/login/updateRequired';

/** Moves a user who has just become fully signed in to the first bar page. */
export class HomeHandler extends RouteHandler<LoginState> {
  constructor(private readonly deps: RouteHandlerDeps<unknown>) {
    super(deps.login);
  }

  /**
   * A user restored at start-up is usually fully signed in before the handlers subscribe (after the
   * first frame). On the sign-in page the redirects opened, that is handled as a sign-in; on a page of
   * its own the app stays there and only builds the navigation.
   */
  protected override onSubscribed(current: LoginState): void {
    const path = this.deps.navigator()?.top?.state.path;
    if (!current.isFullyAuthenticated || path === undefined) return;
    // The update page keeps the user (a sign-in does not leave it), but it may let them go later.
    const onUpdatePage = this.deps.navigator()?.top?.state.fullPath === updateRequiredFullPath;
    if ((path === '/' || isLoginPath(path)) && !onUpdatePage) this.run(LoginState.notSignedIn, current);
    else void this.deps.onLoggedIn();
  }

  protected override async onChange(previous: LoginState | undefined, next: LoginState): Promise<void> {
    const fullPath = this.deps.navigator()?.top?.state.fullPath;
    if (!next.isFullyAuthenticated || !previous || previous.isFullyAuthenticated) return;
    if (fullPath === updateRequiredFullPath) return;
    const first = await this.deps.onLoggedIn();
    // A restore that outlasted the start lands on the page asked for, a sign-in on the first bar page.
    const target = this.deps.takeRestoreTarget?.() ?? first;
    if (first === undefined || target === undefined) return;
    this.deps.afterNextFrame(() => void this.deps.navigator()?.go(target));
  }
}

/** The four handlers, in the order they subscribe. */
export function createRouteHandlers<V>(deps: RouteHandlerDeps<V>): RouteHandler<unknown>[] {
  const shared = deps as RouteHandlerDeps<unknown>;
  return [
    new UpdateRequiredHandler(deps),
    new AuthorityHandler(shared, Authority.PRE_VERIFICATION_TOKEN, mfaConfirmPath),
    new AuthorityHandler(shared, Authority.MFA_CONFIGURATION_TOKEN, mfaForcePath),
    new HomeHandler(shared),
  ] as RouteHandler<unknown>[];
}

/** Subscribes every handler not yet subscribed. */
export function subscribeHandlers(handlers: readonly RouteHandler<unknown>[]): void {
  for (const h of handlers) h.subscribe();
}

/** Ends every handler's subscription; none subscribes again. */
export function disposeHandlers(handlers: readonly RouteHandler<unknown>[]): void {
  for (const h of handlers) h.dispose();
}
