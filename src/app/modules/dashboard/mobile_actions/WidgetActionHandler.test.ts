/*
 * Pins how a request is dispatched by its first argument, using the real handler and action list.
 * The requests here all end in error replies, so the shared view is passed along but no phone
 * feature is needed.
 */
import { describe, expect, it } from 'vitest';
import { FakeWebView } from '../../../../platform/web_view/fakeWebView';
import { WidgetActionHandler } from './WidgetActionHandler';
import { widgetMobileActionTypeFromString } from './WidgetMobileActionType';

const view = new FakeWebView({ url: 'http://e', origin: 'http://e', events: { onLinkRequested: () => {} } });
const reply = (args: unknown[]) => new WidgetActionHandler().handleWidgetMobileAction(args, view);
const error = (text: string) => ({ hasError: true, hasResult: false, error: text, result: null });

describe('mobile action dispatch', () => {
  // 'Unknown' does match a type, the fallback one, whose action echoes the page's own spelling. A
  // non-string such as 42 is treated like a missing type.
  it.each([
    [[], error('actionType is not provided.')],
    [[42], error('actionType is not provided.')],
    [['foo'], error('Unknown actionType: foo')],
    [['Unknown'], error('Unknown actionType: Unknown')],
    [['deviceProvision', 1, 'x'], error('Please check that your QR code is correct and try again.')],
    [['DEVICEPROVISION'], error('Please check that your QR code is correct and try again.')],
  ])('%j answers %j', async (args, expected) => {
    const json = await reply(args);
    expect(json).toEqual(expected);
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(json)).toEqual(['hasError', 'hasResult', 'error', 'result']);
  });

  it.each([
    ['TAKEPHOTO', 'takePhoto'],
    ['takephoto', 'takePhoto'],
    ['getlocation', 'getLocation'],
    ['nothing', 'unknown'],
  ])('%s is the type %s', (text, type) => expect(widgetMobileActionTypeFromString(text)).toBe(type));
});
