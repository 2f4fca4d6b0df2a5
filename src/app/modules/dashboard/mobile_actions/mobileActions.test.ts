/*
 * Runs the mobile actions against fakes and checks the exact JSON reply that a dashboard would
 * get. Most actions take their platform service through the constructor, as a function, so a test
 * hands in a fake launcher, picker, navigator, location or lifecycle and calls execute directly;
 * the screenshot action gets its view as an argument instead. One test goes through the handler
 * and swaps an entry in the process-wide action list, which it has to put back. The location tests
 * also steer time: the action waits for the app to resume, and the test decides when that happens.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppLifecycle } from '../../../../platform/lifecycle/AppLifecycle';
import { FakeLocation, type FakeLocationOptions } from '../../../../platform/location/fakeLocation';
import type { PickedPicture } from '../../../../platform/pictures/Pictures';
import type { UrlLauncher } from '../../../../platform/url_launcher/UrlLauncher';
import { FakeWebView } from '../../../../platform/web_view/fakeWebView';
import { buildSettings, mapsBaseUrl } from '../../../config/buildSettings';
import type { AppNavigator } from '../../../config/routes/navigator/AppNavigator';
import { GetLocationAction } from './GetLocationAction';
import { MobileAction } from './MobileAction';
import { TakePhotoAction, TakePictureFromGalleryAction, TakeScreenshotAction } from './pictureActions';
import { ScanQrAction } from './ScanQrAction';
import {
  decimalText,
  MakePhoneCallAction,
  ShowMapLocationAction,
  ShowMapWithDirectionsAction,
  UrlAction,
} from './urlActions';
import { registerMobileAction } from './mobileActionList';
import { WidgetActionHandler } from './WidgetActionHandler';
import { LaunchResult, MobileActionResult, WidgetMobileActionResult } from './WidgetMobileActionResult';

const view = new FakeWebView({ url: 'http://e', origin: 'http://e', events: { onLinkRequested: () => {} } });
/**
 * Takes the unawaited result of execute, so a rejection that an action failed to turn into a reply
 * fails the test.
 */
const json = async (result: Promise<WidgetMobileActionResult>) => (await result).toJson();
const error = (text: string) => ({ hasError: true, hasResult: false, error: text, result: null });
const empty = { hasError: false, hasResult: false, error: null, result: null };
const success = (result: Record<string, unknown>) => ({ hasError: false, hasResult: true, error: null, result });

/**
 * canLaunch gives one fixed answer whatever the URL, and launch only records. A URL that is
 * refused while canLaunch is true was therefore refused by the code under test.
 */
function fakeLauncher(canLaunch = true) {
  const launched: string[] = [];
  const launcher: UrlLauncher = { canLaunch: async () => canLaunch, launch: async (url) => void launched.push(url) };
  return { launcher, launched };
}

describe('replies', () => {
  it.each([
    [
      WidgetMobileActionResult.success(MobileActionResult.image('data:image/png;base64,AA==')),
      success({ imageUrl: 'data:image/png;base64,AA==' }),
    ],
    [
      WidgetMobileActionResult.success(MobileActionResult.qrCode('abc', 'qrCode')),
      success({ code: 'abc', format: 'BarcodeFormat.qrCode' }),
    ],
    [
      WidgetMobileActionResult.success(MobileActionResult.location(50.45, -30.5)),
      success({ latitude: 50.45, longitude: -30.5 }),
    ],
    [WidgetMobileActionResult.success(new LaunchResult(false)), success({ launched: false })],
    [WidgetMobileActionResult.empty(), empty],
    [WidgetMobileActionResult.error('x'), error('x')],
  ])('%# is the JSON %j, four keys in order', (result, expected) => {
    const reply = result.toJson();
    // The round trip compares what is left after serialising. Key order does not matter to
    // toEqual, hence the second check on the reply itself.
    expect(JSON.parse(JSON.stringify(reply))).toEqual(expected);
    expect(Object.keys(reply)).toEqual(['hasError', 'hasResult', 'error', 'result']);
  });

  it('the handler holds one action per type, in their order', async () => {
    // The order is the insertion order of the list's Map. Replacing an action under an existing
    // key keeps its place, so the swap made in a later test would not disturb this.
    expect((await WidgetActionHandler.actions()).map((a) => a.constructor.name)).toEqual([
      'DeviceProvisioningAction',
      'UnknownAction',
      'ShowMapLocationAction',
      'ShowMapWithDirectionsAction',
      'TakePhotoAction',
      'TakePictureFromGalleryAction',
      'ScanQrAction',
      'MakePhoneCallAction',
      'GetLocationAction',
      'TakeScreenshotAction',
    ]);
  });

  // A concrete class is needed because MobileAction is abstract; only the inherited handleError is
  // used, and execute is not called.
  class Failing extends MobileAction {
    get type() {
      // Without "as const" the getter's type would widen to string and no longer fit the union
      // that the base class declares.
      return 'unknown' as const;
    }
    async execute(): Promise<WidgetMobileActionResult> {
      throw new Error('never');
    }
  }
  // An empty message falls back to the code, so { code: 'E', message: '' } answers 'E'. What
  // decides is a string code: an Error without one is turned into text, name included, and a plain
  // object with only a message becomes '[object Object]', its message lost.
  it.each([
    [{ code: 'UNAVAILABLE', message: 'Camera not available' }, 'Camera not available'],
    [{ code: 'OS-PLUG-GLOC-0002' }, 'OS-PLUG-GLOC-0002'],
    [{ code: 'E', message: '' }, 'E'],
    [new Error('boom'), 'Error: boom'],
    ['plain', 'plain'],
    [{ message: 'no code' }, '[object Object]'],
  ])('handleError(%j) answers %j', (failure, text) => {
    expect(new Failing().handleError(failure).toJson()).toEqual(error(text));
  });
});

describe('URL actions', () => {
  const base = buildSettings.mapsBaseUrl;
  // An empty URL stands for arguments that cannot be used. Coordinates must both be numbers: the
  // strings '50.45' and '30.52' give '', as does a missing or null one. A phone number may be text
  // or a number, and its spaces are kept as they are.
  it.each([
    [new ShowMapLocationAction(), ['mapLocation', 50.45, 30.52], `${base}search/?api=1&query=50.45,30.52`],
    [new ShowMapWithDirectionsAction(), ['mapDirection', 50, 30], `${base}dir/?api=1&destination=50,30`],
    [
      new ShowMapLocationAction(),
      ['mapLocation', -0.0000001, 1e21],
      `${base}search/?api=1&query=-0.0000001,1000000000000000000000`,
    ],
    [new ShowMapLocationAction(), ['mapLocation', '50.45', '30.52'], ''],
    [new ShowMapLocationAction(), ['mapLocation', 50.45], ''],
    [new ShowMapWithDirectionsAction(), ['mapDirection', 50, null], ''],
    [new MakePhoneCallAction(), ['makePhoneCall', '+1 555 0100'], 'tel://+1 555 0100'],
    [new MakePhoneCallAction(), ['makePhoneCall', 5550100], 'tel://5550100'],
    [new MakePhoneCallAction(), ['makePhoneCall'], ''],
    [new MakePhoneCallAction(), ['makePhoneCall', null], ''],
  ])('%s of %j opens %j', async (action, args, url) => {
    // The table's instance is asked only for its URL, since it was built with the default
    // launcher. A second one of the same class gets the fake; the cast merely lends the
    // constructor a callable type.
    expect(await action.getUrl(args)).toBe(url);
    const { launcher, launched } = fakeLauncher();
    const reply = await json(
      new (action.constructor as typeof MakePhoneCallAction)(async () => launcher).execute(args),
    );
    // Having nothing to open is still a success reply, with launched false, and not an error or an
    // empty reply.
    expect(reply).toEqual(success({ launched: url !== '' }));
    expect(launched).toEqual(url ? [url] : []);
  });

  // The fake would open anything, so each false comes from tryLaunch itself. The rows let through
  // http, https, mailto and tel, and turn away the four other schemes, a relative path and the
  // empty string.
  it.each([
    ['https://a.example/x', true],
    ['http://a.example', true],
    ['mailto:a@b.example', true],
    ['tel://+15550100', true],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['market://details?id=x', false],
    ['/relative', false],
    ['', false],
  ])('tryLaunch(%j) launches: %s', async (url, expected) => {
    const { launcher, launched } = fakeLauncher();
    expect((await UrlAction.tryLaunch(url, launcher)).launched).toBe(expected);
    expect(launched).toEqual(expected ? [url] : []);
  });

  it('a URL nothing can open is not launched; a launcher failure is an error reply', async () => {
    const { launcher, launched } = fakeLauncher(false);
    expect((await UrlAction.tryLaunch('https://a.example', launcher)).launched).toBe(false);
    expect(launched).toEqual([]);
    // canLaunch agrees and launch then rejects, so the failure comes after the point where a URL
    // could still be reported as not launched.
    const broken: UrlLauncher = { canLaunch: async () => true, launch: () => Promise.reject(new Error('no activity')) };
    // The handler takes its actions from the process's shared list, so the broken launcher has to
    // be registered there to be reached.
    registerMobileAction(new ShowMapLocationAction(async () => broken));
    try {
      expect(await new WidgetActionHandler().handleWidgetMobileAction(['mapLocation', 1, 2], view)).toEqual(
        error('Error: no activity'),
      );
    } finally {
      // The list outlives this test; without putting back an action with the default launcher,
      // later requests for this type would meet the broken one.
      registerMobileAction(new ShowMapLocationAction());
    }
  });

  // JavaScript's own text for the last two would be '1.5e-7' and '-2e+21'. The digits must be
  // written out in full, with the sign kept.
  it.each([
    [0.1, '0.1'],
    [50, '50'],
    [-33.8688, '-33.8688'],
    [1.5e-7, '0.00000015'],
    [-2e21, '-2000000000000000000000'],
  ])('decimalText(%s) is %s', (value, text) => expect(decimalText(value)).toBe(text));

  // Of these settings only the first is kept: https, the path /maps/, no query and no user name.
  // Each other row breaks one of these, or is undefined, and falls back to the default URL.
  it.each([
    ['https://maps.example.com/maps/', 'https://maps.example.com/maps/'],
    ['http://maps.example.com/maps/', 'https://maps.velunor.io/maps/'],
    ['https://maps.example.com/other/', 'https://maps.velunor.io/maps/'],
    ['https://maps.example.com/maps/?x=1', 'https://maps.velunor.io/maps/'],
    ['https://u@maps.example.com/maps/', 'https://maps.velunor.io/maps/'],
    [undefined, 'https://maps.velunor.io/maps/'],
  ])('the maps setting %j gives %s', (setting, url) => expect(mapsBaseUrl(setting)).toBe(url));
});

describe('pictures and screenshots', () => {
  // The name alone decides the MIME type; the bytes are handed over only when read is called.
  const picture = (name: string, bytes = [1, 2, 3]): PickedPicture => ({
    name,
    read: async () => Uint8Array.from(bytes),
  });

  it.each([
    [new TakePictureFromGalleryAction(), 'gallery'],
    [new TakePhotoAction(), 'camera'],
  ])('%s asks the %s', async (proto, source) => {
    // The upper-case extension must still give image/jpeg. The three bytes ff d8 ff split into the
    // 6-bit values 63, 61, 35 and 63, which base64 writes as '/9j/'.
    const pick = vi.fn(async () => picture('/cache/IMG_1.JPG', [0xff, 0xd8, 0xff]));
    // The source is chosen by the exact class, so the new instance has to be built from the row's
    // own constructor.
    const Action = proto.constructor as typeof TakePictureFromGalleryAction;
    expect(await json(new Action(async () => ({ pick })).execute())).toEqual(
      success({ imageUrl: 'data:image/jpeg;base64,/9j/' }),
    );
    expect(pick.mock.calls).toEqual([[source]]);
  });

  // A cancelled pick is empty, while a name without a known extension is an error. A file of no
  // bytes is still a success, with nothing after the comma. The bytes 104 and 105 are 'hi', in
  // base64 'aGk='.
  it.each([
    [null, empty],
    [picture('photo'), error('Unknown picture mime type')],
    [picture('photo.nope'), error('Unknown picture mime type')],
    [picture('a.png', []), success({ imageUrl: 'data:image/png;base64,' })],
    [picture('file:///x/shot.webp', [104, 105]), success({ imageUrl: 'data:image/webp;base64,aGk=' })],
  ])('a pick of %j answers %j', async (picked, expected) => {
    expect(await json(new TakePictureFromGalleryAction(async () => ({ pick: async () => picked })).execute())).toEqual(
      expected,
    );
  });

  it('a refused picker is an error reply with its text', async () => {
    const pick = () => Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError'));
    // A DOMException has a numeric code, so it does not count as a native failure and is turned
    // into text as a whole. Only the part that comes from its message is matched.
    expect((await json(new TakePhotoAction(async () => ({ pick })).execute())).error).toMatch(/user gesture/);
  });

  it.each([
    [null, empty],
    [Uint8Array.from([137, 80, 78, 71]), success({ imageUrl: 'data:image/png;base64,iVBORw==' })],
  ])('a screenshot of %j answers %j', async (png, expected) => {
    // A view of its own, built from the shared options, so that the replaced method does not stay
    // behind on the shared view.
    const shooting = new FakeWebView(view.options);
    shooting.takeScreenshot = async () => png;
    expect(await json(new TakeScreenshotAction().execute([], shooting))).toEqual(expected);
  });
});

describe('scan', () => {
  const navigatorPopping = (value: unknown) => {
    const navigateTo = vi.fn(async () => value);
    return { navigateTo, navigator: () => ({ navigateTo }) as unknown as AppNavigator };
  };

  // The format gets its prefix in the reply: 'ean13' becomes 'BarcodeFormat.ean13'. A barcode
  // without a raw value, no value at all, or a bare string is empty, not an error.
  it.each([
    [{ rawValue: 'abc', format: 'qrCode' }, success({ code: 'abc', format: 'BarcodeFormat.qrCode' })],
    [{ rawValue: '4006381333931', format: 'ean13' }, success({ code: '4006381333931', format: 'BarcodeFormat.ean13' })],
    [{ rawValue: null, format: 'qrCode' }, empty],
    [{ format: 'qrCode' }, empty],
    [undefined, empty],
    ['abc', empty],
  ])('the scanner closing with %j answers %j', async (popped, expected) => {
    const { navigateTo, navigator } = navigatorPopping(popped);
    expect(await json(new ScanQrAction(navigator).execute())).toEqual(expected);
    expect(navigateTo.mock.calls).toEqual([['/qrCodeScan']]);
  });

  it('no root navigator is an error reply', async () => {
    // The lookup throws synchronously, before there is a promise to reject; it must still come out
    // as a reply.
    const reply = await json(
      new ScanQrAction(() => {
        throw new Error('No registration for AppNavigator');
      }).execute(),
    );
    expect(reply).toEqual(error('Error: No registration for AppNavigator'));
  });
});

describe('location', () => {
  const DISABLED = error('Location services are disabled.');
  const DENIED = error('Location permissions are denied.');
  const FOREVER = error('Location permissions are permanently denied, we cannot request permissions.');
  const HERE = success({ latitude: 50.45, longitude: 30.52 });

  // A lifecycle whose resume is fired by hand. It walks a copy, so listeners that subscribe or
  // unsubscribe while being called do not change which ones run. The listener count shows whether
  // the action cleaned up.
  function lifecycle() {
    const listeners = new Set<() => void>();
    const life: AppLifecycle = {
      onBackButton: () => () => {},
      exitApp: async () => {},
      onResume(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    return { life, resume: () => [...listeners].forEach((l) => l()), listening: () => listeners.size };
  }

  const run = async (options: FakeLocationOptions) => {
    // The options are spread last, so a row may override the default position.
    const fake = new FakeLocation({ position: { latitude: 50.45, longitude: 30.52 }, ...options });
    const { life, resume, listening } = lifecycle();
    const pending = new GetLocationAction(
      async () => fake,
      async () => life,
    ).execute();
    // The user comes back from the settings, if they were opened.
    await vi.waitFor(() => expect(fake.settingsOpened === 0 || listening() === 1).toBe(true));
    // The wait above already passes while the settings have not been opened, which may be before
    // the action has got that far. A turn of the timer queue lets pending promise callbacks run
    // first; a listener added after the resume below would not be called by this helper.
    await new Promise((r) => setTimeout(r, 0));
    resume();
    const reply = (await pending).toJson();
    // Holds for every row, whether or not the settings were opened: once the reply is there, no
    // listener may be left behind.
    expect(listening()).toBe(0);
    return { reply, fake };
  };

  // Only a plain 'denied' leads to a permission request; 'deniedForever' is answered with none
  // made. An attempt to open the settings counts even when they do not open. In the last row
  // services are off, the settings open once, the resume triggers a new check that finds them on,
  // and the permission then ends it: one opening, no requests.
  it.each<[string, FakeLocationOptions, object, number, number]>([
    // services, permission, request answer -> reply, settings opened, requests made
    ['on, granted', { servicesOn: true, permission: 'whileInUse' }, HERE, 0, 0],
    ['on, granted always', { servicesOn: true, permission: 'always' }, HERE, 0, 0],
    ['on, denied, then granted', { servicesOn: true, permission: 'denied', requestAnswer: 'whileInUse' }, HERE, 0, 1],
    ['on, denied, then denied', { servicesOn: true, permission: 'denied', requestAnswer: 'denied' }, DENIED, 0, 1],
    [
      'on, denied, then for ever',
      { servicesOn: true, permission: 'denied', requestAnswer: 'deniedForever' },
      FOREVER,
      0,
      1,
    ],
    ['on, denied for ever', { servicesOn: true, permission: 'deniedForever' }, FOREVER, 0, 0],
    ['off, no settings', { servicesOn: false, settingsOpen: false, permission: 'whileInUse' }, DISABLED, 1, 0],
    ['off, left off in settings', { servicesOn: false, settingsOpen: true, permission: 'whileInUse' }, DISABLED, 1, 0],
    [
      'off, turned on in settings',
      { servicesOn: false, settingsOpen: true, settingsTurnOn: true, permission: 'whileInUse' },
      HERE,
      1,
      0,
    ],
    [
      'off, turned on, denied for ever',
      { servicesOn: false, settingsOpen: true, settingsTurnOn: true, permission: 'deniedForever' },
      FOREVER,
      1,
      0,
    ],
  ])('services %s', async (_name, options, expected, opened, requests) => {
    const { reply, fake } = await run(options);
    expect(reply).toEqual(expected);
    expect([fake.settingsOpened, fake.requests]).toEqual([opened, requests]);
  });

  it('waits for the return from the settings before it checks again', async () => {
    // No settingsTurnOn here: the test switches the services on itself, so that this and the
    // resume are two separate moments.
    const fake = new FakeLocation({
      servicesOn: false,
      settingsOpen: true,
      permission: 'whileInUse',
      position: { latitude: 1, longitude: 2 },
    });
    const { life, resume } = lifecycle();
    let answered = false;
    const pending = new GetLocationAction(
      async () => fake,
      async () => life,
    )
      .execute()
      .then((r) => ((answered = true), r));
    await vi.waitFor(() => expect(fake.settingsOpened).toBe(1));
    fake.options.servicesOn = true;
    // Services are on by now, so an action that polled, or did not wait for the resume, would have
    // time to answer and fail the next check.
    await new Promise((r) => setTimeout(r, 10));
    expect(answered).toBe(false);
    resume();
    expect((await pending).toJson()).toEqual(success({ latitude: 1, longitude: 2 }));
  });

  it('a failing position is an error reply with its text', async () => {
    // With no position given, the fake fails when asked for one. Services and permission are in
    // order, so the action gets that far without needing a resume.
    const fake = new FakeLocation({ servicesOn: true, permission: 'whileInUse' });
    expect(
      await json(
        new GetLocationAction(
          async () => fake,
          async () => lifecycle().life,
        ).execute(),
      ),
    ).toEqual(error('Error: No position'));
  });
});
