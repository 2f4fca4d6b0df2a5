import type { LocationPermission, LocationPlatform, Position } from './Location';

export interface FakeLocationOptions {
  servicesOn?: boolean;
  /** Whether the settings can be opened; opening them turns the services on when `settingsTurnOn`. */
  settingsOpen?: boolean;
  settingsTurnOn?: boolean;
  permission?: LocationPermission;
  /** What a request answers. */
  requestAnswer?: LocationPermission;
  position?: Position;
}

/**
 * A phone's location for tests, and for e2e runs in a browser (which has no services switch): set
 * `window.__vnFakeLocation` to these options before the app loads. Unset answers come from `base`.
 */
export class FakeLocation implements LocationPlatform {
  settingsOpened = 0;
  requests = 0;

  constructor(
    readonly options: FakeLocationOptions,
    private readonly base?: LocationPlatform,
  ) {}

  async isServiceEnabled() {
    return this.options.servicesOn ?? (await this.base?.isServiceEnabled()) ?? true;
  }
  async openLocationSettings() {
    this.settingsOpened++;
    if (!this.options.settingsOpen) return false;
    if (this.options.settingsTurnOn) this.options.servicesOn = true;
    return true;
  }
  async checkPermission() {
    return this.options.permission ?? (await this.base?.checkPermission()) ?? 'whileInUse';
  }
  async requestPermission() {
    this.requests++;
    return this.options.requestAnswer ?? (await this.base?.requestPermission()) ?? 'whileInUse';
  }
  async getCurrentPosition() {
    if (this.options.position) return this.options.position;
    if (this.base) return this.base.getCurrentPosition();
    throw new Error('No position');
  }
}
