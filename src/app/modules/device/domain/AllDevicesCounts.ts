import type { VelunorClient } from '../../../../client/VelunorClient';
import { LatestWins } from '../../../utils/async/latestWins';
import { EntityQueryApi } from './EntityQueryApi';

/** The two counts of the "All devices" card; undefined while counting (or after a failed count). */
export interface AllDevicesCountsValue {
  readonly active?: number;
  readonly inactive?: number;
}

/**
 * The counts of all devices, owned by the grid so that the card's remounts do not count again.
 * Only the latest count shows: an older one that ends later is dropped.
 */
export class AllDevicesCounts {
  private value: AllDevicesCountsValue = {};
  private started = false;
  private readonly turns = new LatestWins();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly client: VelunorClient) {}

  readonly getValue = (): AllDevicesCountsValue => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Counts once, on the first call. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.recount().catch(() => undefined);
  }

  /** Counts again; settles when both counts are in, fails when one failed (the spinners stay). */
  readonly recount = async (): Promise<void> => {
    this.started = true;
    this.set({});
    const result = await this.turns.run(() =>
      Promise.all([EntityQueryApi.countDevices(this.client, true), EntityQueryApi.countDevices(this.client, false)]),
    );
    if (result.current) this.set({ active: result.value[0], inactive: result.value[1] });
  };

  /** Drops any count still running. */
  dispose(): void {
    this.turns.invalidate();
    this.listeners.clear();
  }

  private set(value: AllDevicesCountsValue): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The grid's hold on the "All devices" card's recount, for pull-to-refresh. */
export class RefreshDeviceCounts {
  action?: () => Promise<void>;
}
