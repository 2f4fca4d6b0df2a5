import { describe, expect, it, vi } from 'vitest';
import { FakeWebView } from '../../../../platform/web_view/fakeWebView';
import { InvalidBase64Error, decodeBase64 } from '../../../utils/background/base64';
import { downloadScript } from './exportFile';
import { VnDashboardExportModule } from './VnDashboardExportModule';

const AT = new Date(2026, 11, 24, 18, 5, 3);
const STAMP = 'vn-file-export-24-12-2026 18-05-03';

function setUp() {
  const lines: string[] = [];
  const saves: [string, number[]][] = [];
  let saved: () => void = () => {};
  const anySave = new Promise<void>((r) => (saved = r));
  const decode = vi.fn(async (text: string) => decodeBase64(text, undefined));
  const module = new VnDashboardExportModule({
    logger: { debug: (m) => lines.push(`D ${m}`), error: (m) => lines.push(`E ${m}`) },
    decode,
    save: async (name, bytes) => {
      saves.push([name, [...bytes]]);
      saved();
    },
    now: () => AT,
  });
  const view = new FakeWebView({
    url: 'http://127.0.0.1:1',
    origin: 'http://127.0.0.1:1',
    events: { onLinkRequested() {} },
  });
  module.injectFileDownloadHandler(view);
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { lines, saves, anySave, decode, module, view, settle };
}

describe('the dashboard file export', () => {
  it.each([
    ['text/csv', `${STAMP}.csv`],
    ['Text/CSV', `${STAMP}.csv`],
    ['application/pdf', `${STAMP}.pdf`],
    ['', `${STAMP}.bin`],
    [null, `${STAMP}.bin`],
    ['application/x-unknown-kind', `${STAMP}.bin`],
  ])('content of type %j is saved, decoded, as %j', async (mimeType, name) => {
    const t = setUp();
    await expect(t.view.call('downloadBase64', 'export.csv', 'AAH/', mimeType)).resolves.toBeUndefined();
    await t.anySave;
    expect(t.saves).toEqual([[name, [0, 1, 255]]]);
  });

  it('logs the call with the content length, never the content', async () => {
    const t = setUp();
    await t.view.call('downloadBase64', 'a.csv', 'QUJD', 'text/csv');
    expect(t.lines[0]).toBe('D Invoked downloadBase64: ["a.csv","<4 base64 characters>","text/csv"]');
  });

  it.each([[[]], [['a.csv']], [[1, 'QUJD']], [['a.csv', 42]]])('a call with %j does nothing', async (args) => {
    const t = setUp();
    await expect(t.view.call('downloadBase64', ...args)).resolves.toBeUndefined();
    await t.settle();
    expect(t.decode).not.toHaveBeenCalled();
    expect(t.saves).toEqual([]);
  });

  it('a MIME type that is not a text fails the page call and saves nothing', async () => {
    const t = setUp();
    await expect(t.view.call('downloadBase64', 'a.csv', 'QUJD', 7)).rejects.toThrow(TypeError);
    await t.settle();
    expect(t.saves).toEqual([]);
  });

  it('undecodable content is logged as an error and saves nothing', async () => {
    const t = setUp();
    await t.view.call('downloadBase64', 'a.csv', 'not base64!', 'text/csv');
    await t.settle();
    expect(t.decode).toHaveBeenCalledTimes(1);
    await expect(t.decode.mock.results[0].value).rejects.toThrow(InvalidBase64Error);
    expect(t.saves).toEqual([]);
    expect(t.lines.filter((l) => l.startsWith('E '))).toEqual([
      'E VnDashboardExportModule::_downloadToDevice: InvalidBase64Error: The content is not valid base64',
    ]);
  });

  it('a blob download asks the page for its content; any other URL is refused and nothing runs', () => {
    const t = setUp();
    t.module.onDownloadStartRequest(t.view, { url: 'blob:http://127.0.0.1:1/abc', fileName: 'x.csv' });
    expect(t.view.evaluated).toEqual([downloadScript('x.csv', 'blob:http://127.0.0.1:1/abc')]);
    expect(() =>
      t.module.onDownloadStartRequest(t.view, { url: 'https://files.example/report.csv', fileName: '' }),
    ).toThrow('Download from URL https://files.example/report.csv is not supported.');
    expect(t.view.evaluated).toHaveLength(1);
  });
});
