import type { TwoPageViewController } from '../../../widgets/TwoPageView';
import type { DashboardController } from './DashboardController';
import { ValueNotifier } from './ValueNotifier';

/** Joins the dashboards grid to the dashboard beside it. */
export class DashboardPageController {
  private controller: DashboardController | undefined;
  private readonly waiting: Array<(c: DashboardController) => void> = [];
  /** The dashboard page's own title notifier, handed over when that page is made. */
  dashboardTitleValue: ValueNotifier<string> | undefined;
  /** The title of the dashboard last opened, for a dashboard page made after the opening. */
  openedTitle: string | undefined;
  /** Whether the dashboard is slid in (its view then shows; on the phone it lies over the app). */
  readonly opened = new ValueNotifier(false);

  constructor(readonly twoPageViewController: TwoPageViewController) {}

  /** Shows the title at once; opens the dashboard once the view is ready; slides to it. */
  openDashboard(dashboardId: string, title: string): Promise<boolean> {
    this.openedTitle = title;
    if (this.dashboardTitleValue) this.dashboardTitleValue.value = title;
    this.whenReady((c) => void c.openDashboard(dashboardId));
    this.opened.value = true;
    return this.twoPageViewController.open();
  }

  /** Fills the one-time slot; later calls leave it as it is. */
  setDashboardController(controller: DashboardController): void {
    if (this.controller) return;
    this.controller = controller;
    for (const run of this.waiting.splice(0)) run(controller);
  }

  get dashboardController(): DashboardController | undefined {
    return this.controller;
  }

  async closeDashboard(): Promise<boolean> {
    const closed = await this.twoPageViewController.close();
    this.opened.value = false;
    return closed;
  }

  private whenReady(run: (c: DashboardController) => void): void {
    if (this.controller) run(this.controller);
    else this.waiting.push(run);
  }
}
