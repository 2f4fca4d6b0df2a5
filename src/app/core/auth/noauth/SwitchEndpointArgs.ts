import { fieldsText } from '../../../../client/model/json/textForm';
import { hiddenText } from '../../../../client/model/auth/hiddenText';

/** The sign-in QR link: its one-time secret, the server it names, its validity, the whole link. */
export class SwitchEndpointArgs {
  constructor(
    readonly secret: string,
    readonly host: string | undefined,
    readonly ttl: string | undefined,
    readonly uri: URL,
  ) {}

  /** Throws when "secret" is not a text, "host" or "ttl" are neither texts nor absent, or "uri" is no URL. */
  static fromJson(json: Readonly<Record<string, unknown>>): SwitchEndpointArgs {
    const { secret, host, ttl, uri } = json;
    if (typeof secret !== 'string') throw new TypeError('SwitchEndpointArgs: "secret" must be a text');
    const optional = (name: string, value: unknown) => {
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'string') throw new TypeError(`SwitchEndpointArgs: "${name}" must be a text`);
      return value;
    };
    return new SwitchEndpointArgs(
      secret,
      optional('host', host),
      optional('ttl', ttl),
      uri instanceof URL ? uri : new URL(String(uri)),
    );
  }

  toJson(): Record<string, string> {
    return {
      secret: this.secret,
      ...(this.host !== undefined ? { host: this.host } : {}),
      ...(this.ttl !== undefined ? { ttl: this.ttl } : {}),
      uri: this.uri.href,
    };
  }

  copyWith(changes: Partial<Pick<SwitchEndpointArgs, 'secret' | 'host' | 'ttl' | 'uri'>>): SwitchEndpointArgs {
    return new SwitchEndpointArgs(
      changes.secret ?? this.secret,
      'host' in changes ? changes.host : this.host,
      'ttl' in changes ? changes.ttl : this.ttl,
      changes.uri ?? this.uri,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SwitchEndpointArgs &&
      other.secret === this.secret &&
      other.host === this.host &&
      other.ttl === this.ttl &&
      other.uri.href === this.uri.href
    );
  }

  /** The secret stays out of the text form, and so does the link's query, which carries it. */
  toString(): string {
    return fieldsText('SwitchEndpointArgs', [
      ['secret', hiddenText(this.secret)],
      ['host', this.host],
      ['ttl', this.ttl],
      ['uri', `${this.uri.origin}${this.uri.pathname}`],
    ]);
  }
}

/** What `switchEndpoint` is given. */
export class SwitchEndpointParams {
  constructor(readonly args: SwitchEndpointArgs) {}
}
