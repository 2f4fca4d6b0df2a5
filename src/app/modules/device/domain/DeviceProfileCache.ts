import type { Observable } from 'rxjs';
import { VelunorError, VelunorErrorCode } from '../../../../client/error/VelunorError';
import type { DeviceProfileInfo } from '../../../../client/model/device/DeviceProfileInfo';
import type { PageData } from '../../../../client/model/page/PageData';
import type { PageLink } from '../../../../client/model/page/PageLink';
import type { VelunorClient } from '../../../../client/VelunorClient';
import { Equatable } from '../../../utils/bloc/Equatable';
import { EntityQueryApi } from './EntityQueryApi';

/** A profile as the app has seen it, with its device counts once they were counted. */
export class CachedDeviceProfileInfo extends Equatable {
  constructor(
    readonly info: DeviceProfileInfo,
    readonly activeCount?: number,
    readonly inactiveCount?: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.activeCount, this.inactiveCount, this.info];
  }

  copyWith(changes: {
    readonly info?: DeviceProfileInfo;
    readonly activeCount?: number;
    readonly inactiveCount?: number;
  }): CachedDeviceProfileInfo {
    return new CachedDeviceProfileInfo(
      changes.info ?? this.info,
      changes.activeCount ?? this.activeCount,
      changes.inactiveCount ?? this.inactiveCount,
    );
  }

  override toString(): string {
    return (
      `CachedDeviceProfileInfo(activeCount: ${this.activeCount ?? 'null'}, ` +
      `inactiveCount: ${this.inactiveCount ?? 'null'}, info: ${String(this.info)})`
    );
  }
}

/** One of the two counts of a profile, told apart after both were awaited together. */
export interface CountedDevices {
  readonly active: boolean;
  readonly count: number;
}

const notFound = () => new VelunorError({ errorCode: VelunorErrorCode.itemNotFound });

/** What clears the cache: a change of the signed-in user and of the server. */
export interface DeviceProfileCacheSources {
  readonly userChanges: Observable<unknown>;
  readonly endpointChanges: Observable<string> & { readonly value: string };
}

/**
 * The profiles seen, by profile name (the devices' type), with their counts. Cleared by a
 * refreshing profile page and by a change of user or server; a request that was running at a
 * clear writes nothing, so no entry of another session comes back.
 */
export class DeviceProfileCacheStore {
  private readonly entries = new Map<string, CachedDeviceProfileInfo>();
  private generation = 0;
  private watching = false;

  /** The entry under a name, for tests and the cards' first paint. */
  peek(deviceType: string): CachedDeviceProfileInfo | undefined {
    return this.entries.get(deviceType);
  }

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.generation++;
    this.entries.clear();
  }

  /** Starts clearing on user and server changes; later calls do nothing. */
  watch(sources: DeviceProfileCacheSources): void {
    if (this.watching) return;
    this.watching = true;
    sources.userChanges.subscribe(() => this.clear());
    let endpoint = sources.endpointChanges.value;
    sources.endpointChanges.subscribe((next) => {
      if (next === endpoint) return;
      endpoint = next;
      this.clear();
    });
  }

  async getDeviceProfileInfos(
    client: VelunorClient,
    pageLink: PageLink,
    refresh: boolean,
  ): Promise<PageData<DeviceProfileInfo>> {
    const generation = this.generation;
    const page = await client.getDeviceProfileService().getDeviceProfileInfos(pageLink);
    if (generation !== this.generation) return page;
    if (refresh) this.clear();
    for (const info of page.data) {
      if (!this.entries.has(info.name)) this.entries.set(info.name, new CachedDeviceProfileInfo(info));
    }
    return page;
  }

  async getDeviceProfileInfo(
    client: VelunorClient,
    deviceType: string,
    deviceId: string,
  ): Promise<CachedDeviceProfileInfo> {
    const cached = this.entries.get(deviceType);
    if (cached) return cached;
    const generation = this.generation;
    const device = await client.getDeviceService().getDevice(deviceId);
    if (!device) throw notFound();
    const info = await client.getDeviceProfileService().getDeviceProfileInfo(device.deviceProfileId.id);
    if (!info) throw notFound();
    const entry = new CachedDeviceProfileInfo(info);
    if (generation === this.generation) this.entries.set(deviceType, entry);
    return entry;
  }

  async getDevicesCount(client: VelunorClient, deviceType: string): Promise<CachedDeviceProfileInfo> {
    const entry = this.entries.get(deviceType);
    if (!entry) throw notFound();
    if (entry.activeCount !== undefined) return entry;
    const generation = this.generation;
    const count = (active: boolean): Promise<CountedDevices> =>
      EntityQueryApi.countDevices(client, active, deviceType).then((n) => ({ active, count: n }));
    const results = await Promise.all([count(true), count(false)]);
    const activeCount = results.find((r) => r.active)?.count;
    const inactiveCount = results.find((r) => !r.active)?.count;
    const counted = entry.copyWith({ activeCount, inactiveCount });
    if (generation === this.generation) this.entries.set(deviceType, counted);
    return counted;
  }
}

/** The one cache of the process. */
export const DeviceProfileCache = new DeviceProfileCacheStore();
