import type { WebViewController, WebViewEvents } from '../../../../platform/web_view/WebView';
import { withoutTokens } from '../../../../platform/web_view/bridgeProtocol';
import { errorSummary } from '../../../core/logger/errorMessage';
import type { VnLogger } from '../../../core/logger/VnLogger';
import { VnDashboardExportModule } from '../export/VnDashboardExportModule';
import type { DashboardController } from './DashboardController';
import { linkDecisionOf, navigationFailureText, navigationRequestPath, readBoolean, textForm } from './localNavigation';
import { ValueNotifier } from './ValueNotifier';

export interface DashboardViewCallbacks {
  onReady(controller: DashboardController, loading: ValueNotifier<boolean>): void;
  onUrlChanged?(): void;
  onTitleChanged?(name: string): void;
}

export interface DashboardViewDeps {
  readonly logger: Pick<VnLogger, 'debug' | 'error'>;
  getEndpoint(): Promise<string>;
  /** Opens a link outside the app when the phone can; false otherwise. */
  openOutside(url: string): Promise<boolean>;
  /** The warning snack bar of a failed navigation, shown only while the view is. */
  showWarning(text: string): void;
  /** The mobile-action reply, from the action handler of the hosting page's scope. */
  handleMobileAction(args: readonly unknown[], view: WebViewController): Promise<unknown>;
  /** The view's downloads; one module per view, made with the session by default. */
  readonly exportModule?: VnDashboardExportModule;
}

const args = (list: readonly unknown[]) => JSON.stringify(list);

/** Joins one dashboard view to the app: its handlers, its events and its link decisions. */
export class DashboardViewSession {
  private view: WebViewController | undefined;
  /** The view's own document could not be shown (an error answer or none): the app shows the error. */
  readonly failed = new ValueNotifier(false);
  private loadingBeforeFailure = true;
  private readonly exportModule: VnDashboardExportModule;

  constructor(
    readonly controller: DashboardController,
    readonly loading: ValueNotifier<boolean>,
    private readonly callbacks: () => DashboardViewCallbacks,
    private readonly deps: DashboardViewDeps,
  ) {
    this.exportModule = deps.exportModule ?? new VnDashboardExportModule({ logger: deps.logger });
  }

  /** The view's events; every link is cancelled by the view and decided here. */
  readonly events: WebViewEvents = {
    onLinkRequested: (url) => this.followLink(url),
    onHistoryChanged: () => {
      this.deps.logger.debug('onUpdateVisitedHistory');
      if (this.view) void this.controller.onHistoryUpdated(this.view.canGoBack());
      this.callbacks().onUrlChanged?.();
    },
    onHttpError: (url, status) => {
      this.deps.logger.debug(`onReceivedHttpError: ${withoutTokens(url)} ${status}`);
      let path = url;
      try {
        path = new URL(url).pathname;
      } catch {
        /* keep the text */
      }
      // The page then shows its own error, no longer hidden.
      if (this.loading.value && path.includes('/dashboard/')) this.loading.value = false;
    },
    onPageFailed: (url, status) => {
      this.deps.logger.debug(`onPageFailed: ${withoutTokens(url)} ${status ?? 'no answer'}`);
      // Without its document the page never reports ready or loaded: the cover would stay for ever.
      if (!this.failed.value) this.loadingBeforeFailure = this.loading.value;
      this.loading.value = false;
      this.failed.value = true;
    },
    onLoad: (phase, url) =>
      this.deps.logger.debug(`onLoad${phase === 'start' ? 'Start' : 'Stop'}: ${withoutTokens(url)}`),
    onConsoleMessage: (level, message) =>
      this.deps.logger.debug(`[JavaScript console] ${level}: ${withoutTokens(message)}`),
    onPermissionRequest: (resources) => this.deps.logger.debug(`onPermissionRequest denied: ${resources.join(', ')}`),
    onDownloadRequest: (download) => {
      this.deps.logger.debug(`onDownloadStartRequest: ${withoutTokens(download.url)}`);
      if (!this.view) return;
      try {
        this.exportModule.onDownloadStartRequest(this.view, download);
      } catch (error) {
        // A download the app does not take: nothing is saved and nothing is shown.
        this.deps.logger.debug(withoutTokens(errorSummary(error)));
      }
    },
  };

  /** Loads the failed page again; the cover is back when it covered the page before. */
  retry(): void {
    if (!this.failed.value) return;
    this.clearFailure();
    void this.view?.reload();
  }

  private clearFailure(): void {
    this.failed.value = false;
    this.loading.value = this.loadingBeforeFailure;
  }

  /** Registers the handlers, in their order, on the view once it is made. */
  attach(view: WebViewController): void {
    this.view = view;
    this.deps.logger.debug('onWebViewCreated');
    const log = this.deps.logger;
    this.exportModule.injectFileDownloadHandler(view);
    view.addJavaScriptHandler('vnMobileReadyHandler', () => {
      log.debug('Invoked vnMobileReadyHandler');
      // A page that reports ready is shown after all (its report came late): no error in its place.
      if (this.failed.value) this.clearFailure();
      this.controller.webViewController = view;
      this.callbacks().onReady(this.controller, this.loading);
    });
    view.addJavaScriptHandler('vnMobileDashboardLoadedHandler', (a) => {
      if (a.length < 2) return;
      const hasRightLayout = readBoolean(a[0]);
      const rightLayoutOpened = readBoolean(a[1]);
      log.debug(
        `Invoked vnMobileDashboardLoadedHandler: hasRightLayout: ${hasRightLayout}, rightLayoutOpened: ${rightLayoutOpened}`,
      );
      this.controller.onHasRightLayout(hasRightLayout);
      this.controller.onRightLayoutOpened(rightLayoutOpened);
      this.loading.value = false;
    });
    view.addJavaScriptHandler('vnMobileDashboardLayoutHandler', (a) => {
      if (a.length < 1) return;
      const opened = readBoolean(a[0]);
      log.debug(`Invoked vnMobileDashboardLayoutHandler: rightLayoutOpened: ${opened}`);
      this.controller.onRightLayoutOpened(opened);
    });
    view.addJavaScriptHandler('vnMobileDashboardStateNameHandler', (a) => {
      log.debug(`Invoked vnMobileDashboardStateNameHandler: ${args(a)}`);
      if (typeof a[0] === 'string') this.callbacks().onTitleChanged?.(a[0]);
    });
    view.addJavaScriptHandler('vnMobileNavigationHandler', (a) => this.navigationRequest(a));
    view.addJavaScriptHandler('vnMobileHandler', (a) => {
      log.debug(`Invoked vnMobileHandler: ${args(a)}`);
      return this.deps.handleMobileAction(a, view);
    });
  }

  private async navigationRequest(a: readonly unknown[]): Promise<void> {
    const log = this.deps.logger;
    log.debug(`Invoked vnMobileNavigationHandler: ${args(a)}`);
    if (a.length === 0) return;
    const path = navigationRequestPath(a[0]);
    if (a.length > 1) {
      const params = a[1];
      if (params !== null && (typeof params !== 'object' || Array.isArray(params))) {
        throw new TypeError(`Navigation parameters must be an object: ${textForm(params)}`);
      }
      log.debug(`params: ${textForm(params)}`);
    }
    log.debug(`path: ${path}`);
    try {
      await this.controller.tryLocalNavigation(path);
    } catch (error) {
      this.deps.showWarning(navigationFailureText(error));
    }
  }

  private async followLink(url: string): Promise<void> {
    const endpoint = await this.deps.getEndpoint();
    this.callbacks().onUrlChanged?.();
    this.deps.logger.debug(`shouldOverrideUrlLoading: ${withoutTokens(url)}`);
    const decision = linkDecisionOf(url, endpoint);
    if (decision.kind === 'local') {
      try {
        await this.controller.tryLocalNavigation(decision.path);
      } catch (error) {
        this.deps.showWarning(navigationFailureText(error));
      }
    } else if (decision.kind === 'outside') {
      await this.deps.openOutside(decision.url);
    }
  }
}
