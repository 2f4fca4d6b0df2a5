import { Equatable } from '../../../../utils/bloc/Equatable';

/** One scanned network; compared by value over all five fields. */
export class WifiNetwork extends Equatable {
  constructor(
    readonly ssid: string,
    readonly rssi: number,
    readonly channel: number,
    readonly auth: string,
    readonly password: string = '',
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.ssid, this.rssi, this.channel, this.auth, this.password];
  }

  /** An open network takes no password. */
  get isOpen(): boolean {
    return this.auth === 'Open';
  }

  /** Reads a scan entry; fails on an entry without a name or with numbers that are no numbers. */
  static fromJson(json: Readonly<Record<string, unknown>>): WifiNetwork {
    const text = (key: string) => {
      const value = json[key];
      if (typeof value !== 'string') throw new Error(`WifiNetwork: "${key}" is not a text`);
      return value;
    };
    const int = (key: string) => {
      const value = json[key];
      if (typeof value !== 'number' || !Number.isFinite(value))
        throw new Error(`WifiNetwork: "${key}" is not a number`);
      return Math.trunc(value);
    };
    const password = json.password === undefined ? '' : text('password');
    return new WifiNetwork(text('ssid'), int('rssi'), int('channel'), text('auth'), password);
  }

  toJson(): Record<string, unknown> {
    return { ssid: this.ssid, rssi: this.rssi, channel: this.channel, auth: this.auth, password: this.password };
  }
}

/** The distinct names of `networks`, in the order they first appear. */
export function distinctNames(networks: readonly WifiNetwork[]): string[] {
  return [...new Set(networks.map((n) => n.ssid))];
}

/** Names that take no password: every network of that name is open. */
export function openNames(networks: readonly WifiNetwork[]): Set<string> {
  const secured = new Set(networks.filter((n) => !n.isOpen).map((n) => n.ssid));
  return new Set(networks.filter((n) => n.isOpen && !secured.has(n.ssid)).map((n) => n.ssid));
}
