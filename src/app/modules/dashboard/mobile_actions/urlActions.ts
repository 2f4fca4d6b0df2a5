import type { UrlLauncher } from '../../../../platform/url_launcher/UrlLauncher';
import { buildSettings } from '../../../config/buildSettings';
import { textForm } from '../domain/localNavigation';
import { MobileAction } from './MobileAction';
import { mobileActionPlatform } from './mobileActionPlatform';
import { LaunchResult, WidgetMobileActionResult } from './WidgetMobileActionResult';
import { WidgetMobileActionType } from './WidgetMobileActionType';

// Only web, mail and phone links leave the app; a page's other schemes could start any app.
const LAUNCHABLE = new Set(['http', 'https', 'mailto', 'tel']);

const launchable = (url: string) => LAUNCHABLE.has(/^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase() ?? '');

/** An action that opens a URL; a bad argument is the empty URL, answered as not launched. */
export abstract class UrlAction extends MobileAction {
  abstract getUrl(args: readonly unknown[]): Promise<string>;

  /** Opens the URL when it may and can be opened; a failure of the launcher itself is passed on. */
  static async tryLaunch(url: string, launcher?: UrlLauncher): Promise<LaunchResult> {
    if (!launchable(url)) return new LaunchResult(false);
    const platform = launcher ?? (await mobileActionPlatform.urlLauncher());
    if (!(await platform.canLaunch(url))) return new LaunchResult(false);
    await platform.launch(url);
    return new LaunchResult(true);
  }

  constructor(protected readonly launcher?: () => Promise<UrlLauncher>) {
    super();
  }

  async execute(args: readonly unknown[]): Promise<WidgetMobileActionResult<LaunchResult>> {
    const url = await this.getUrl(args);
    return WidgetMobileActionResult.success(await UrlAction.tryLaunch(url, await this.launcher?.()));
  }
}

/** An integer as it is, any other number in its shortest decimal form (never an exponent). */
export function decimalText(value: number): string {
  const text = String(value);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, lead, fraction = '', exponentText] = m;
  const exponent = Number(exponentText);
  const digits = lead + fraction;
  return exponent < 0
    ? `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`
    : sign + digits + '0'.repeat(exponent - fraction.length);
}

const coordinate = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? decimalText(value) : null;

export class ShowMapLocationAction extends UrlAction {
  get type(): WidgetMobileActionType {
    return WidgetMobileActionType.mapLocation;
  }

  async getMapUrl(args: readonly unknown[], directions: boolean): Promise<string> {
    if (args.length <= 2) return '';
    const latitude = coordinate(args[1]);
    const longitude = coordinate(args[2]);
    if (latitude === null || longitude === null) return '';
    const query = directions ? 'dir/?api=1&destination=' : 'search/?api=1&query=';
    return `${buildSettings.mapsBaseUrl}${query}${latitude},${longitude}`;
  }

  getUrl(args: readonly unknown[]): Promise<string> {
    return this.getMapUrl(args, false);
  }
}

export class ShowMapWithDirectionsAction extends ShowMapLocationAction {
  override get type(): WidgetMobileActionType {
    return WidgetMobileActionType.mapDirection;
  }
  override getUrl(args: readonly unknown[]): Promise<string> {
    return this.getMapUrl(args, true);
  }
}

export class MakePhoneCallAction extends UrlAction {
  get type(): WidgetMobileActionType {
    return WidgetMobileActionType.makePhoneCall;
  }
  async getUrl(args: readonly unknown[]): Promise<string> {
    if (args.length <= 1 || args[1] === null || args[1] === undefined) return '';
    return `tel://${textForm(args[1])}`;
  }
}
