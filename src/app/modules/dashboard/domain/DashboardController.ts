import type { WebViewController } from '../../../../platform/web_view/WebView';
import type { AppNavigator } from '../../../config/routes/navigator/AppNavigator';
import type { VnLogger } from '../../../core/logger/VnLogger';
import { ValueNotifier } from './ValueNotifier';
import { localNavigationOf, openDashboardMessage, TOGGLE_LAYOUT_MESSAGE } from './localNavigation';

export interface DashboardControllerDeps {
  readonly navigator: Pick<AppNavigator, 'navigateTo' | 'navigateToDashboard'>;
  readonly logger: Pick<VnLogger, 'debug' | 'error'>;
}

/** The app's handle of one dashboard view: what the pages ask of it and what they follow. */
export class DashboardController {
  readonly canGoBack = new ValueNotifier(false);
  readonly hasRightLayout = new ValueNotifier(false);
  readonly rightLayoutOpened = new ValueNotifier(false);
  /** Set when the page first reports ready; nothing is posted before. */
  webViewController: WebViewController | undefined;

  constructor(private readonly deps: DashboardControllerDeps) {}

  async openDashboard(dashboardId: string, options: { state?: string | null; hideToolbar?: boolean | null } = {}) {
    this.webViewController?.postWebMessage(openDashboardMessage(dashboardId, options));
  }

  async toggleRightLayout(): Promise<void> {
    this.webViewController?.postWebMessage(TOGGLE_LAYOUT_MESSAGE);
  }

  /** Turns a path of the web application into an app navigation; fails for a path the app cannot show. */
  async tryLocalNavigation(path: string): Promise<void> {
    this.deps.logger.debug(`tryLocalNavigation(${path})`);
    const target = localNavigationOf(path);
    if (target.kind === 'dashboard') void this.deps.navigator.navigateToDashboard(target.id);
    else if (target.kind === 'path') void this.deps.navigator.navigateTo(target.path);
  }

  async onHistoryUpdated(answer: Promise<boolean>): Promise<void> {
    this.canGoBack.value = await answer;
  }

  onHasRightLayout(value: boolean): void {
    this.hasRightLayout.value = value;
  }

  onRightLayoutOpened(value: boolean): void {
    this.rightLayoutOpened.value = value;
  }

  async dispose(): Promise<void> {
    this.canGoBack.dispose();
    this.hasRightLayout.dispose();
    this.rightLayoutOpened.dispose();
    try {
      await this.webViewController?.dispose();
    } catch (error) {
      this.deps.logger.error(`Error during dispose: ${String(error)}`, error);
    }
  }
}
