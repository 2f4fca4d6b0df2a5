import { describe, expect, it, vi } from 'vitest';
import {
  READ_PIECE_BYTES,
  downloadArguments,
  downloadScript,
  exportFileName,
  extensionFromMimeType,
} from './exportFile';

describe('the extension by MIME type', () => {
  it.each([
    ['text/csv', 'csv'],
    ['Text/CSV', 'csv'],
    ['ATTACHAMENT/CSV', 'csv'],
    ['attachment/csv', 'csv'],
    ['application/csv', 'csv'],
    // Not in the CSV list: the table's answer for the whole text.
    ['text/csv;charset=utf-8', 'csv'],
    ['application/pdf', 'pdf'],
    ['text/plain', 'txt'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'xlsx'],
    ['application/x-unknown-kind', null],
    ['not a type', null],
  ])('%j gives %j', (mimeType, extension) => {
    expect(extensionFromMimeType(mimeType)).toBe(extension);
  });
});

describe('the saved file name', () => {
  it.each([
    [new Date(2026, 0, 5, 7, 8, 9), 'csv', 'vn-file-export-05-01-2026 07-08-09.csv'],
    [new Date(2026, 11, 31, 23, 59, 58), 'bin', 'vn-file-export-31-12-2026 23-59-58.bin'],
    [new Date(999, 5, 15, 0, 0, 0), 'pdf', 'vn-file-export-15-06-999 00-00-00.pdf'],
  ])('%s with %s is %j', (at, extension, name) => {
    expect(exportFileName(at, extension)).toBe(name);
  });

  it('two exports a second apart get different names', () => {
    const first = new Date(2026, 3, 1, 12, 0, 0);
    expect(exportFileName(first, 'csv')).not.toBe(exportFileName(new Date(first.getTime() + 1000), 'csv'));
  });
});

describe('the "downloadBase64" arguments', () => {
  it.each<[string, unknown[], ReturnType<typeof downloadArguments>]>([
    ['none', [], null],
    ['a name only', ['a.csv'], null],
    ['a name that is not a text', [1, 'QQ=='], null],
    ['content that is not a text', ['a.csv', 5], null],
    ['content that is null', ['a.csv', null, 'text/csv'], null],
    ['name and content', ['a.csv', 'QQ=='], { base64: 'QQ==', mimeType: null }],
    ['an empty name', ['', 'QQ==', 'text/csv'], { base64: 'QQ==', mimeType: 'text/csv' }],
    ['a null type', ['a', 'QQ==', null], { base64: 'QQ==', mimeType: null }],
    ['an empty type', ['a', 'QQ==', ''], { base64: 'QQ==', mimeType: '' }],
  ])('%s', (_name, args, expected) => {
    expect(downloadArguments(args)).toEqual(expected);
  });

  it.each([[5], [{ type: 'text/csv' }], [true]])('a type of %j fails the call', (mimeType) => {
    expect(() => downloadArguments(['a', 'QQ==', mimeType])).toThrow(TypeError);
  });
});

describe('the page-side download script', () => {
  /** Runs the script against a page of one blob; answers what the bridge was called with. */
  async function runScript(fileName: string, url: string, blob: Blob | Error) {
    const calls: unknown[][] = [];
    const errors: unknown[][] = [];
    const fetched: string[] = [];
    const page = {
      vnBridge: { callHandler: async (...args: unknown[]) => void calls.push(args) },
    };
    const fetchBlob = async (u: string) => {
      fetched.push(u);
      if (blob instanceof Error) throw blob;
      return { blob: async () => blob };
    };
    class Reader {
      result: string | null = null;
      error: unknown = null;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      readAsDataURL(b: Blob) {
        void b.arrayBuffer().then((bytes) => {
          this.result = `data:${b.type || 'application/octet-stream'};base64,${Buffer.from(bytes).toString('base64')}`;
          this.onload?.();
        });
      }
    }
    const console = { error: (...args: unknown[]) => errors.push(args) };
    new Function('window', 'fetch', 'FileReader', 'console', downloadScript(fileName, url))(
      page,
      fetchBlob,
      Reader,
      console,
    );
    // The script ends in one call of the bridge or one console error.
    await vi.waitFor(() => expect(calls.length + errors.length).toBe(1));
    return { calls, errors, fetched };
  }

  it('hands name, content and type over as texts, whatever characters the name and URL hold', async () => {
    const name = 'a "quoted"\nname\\..\\/../x\u2028\'</script>';
    const url = 'blob:http://127.0.0.1:8080/"quote\'\nline';
    const t = await runScript(name, url, new Blob(['id,value\n1,42\n'], { type: 'text/csv' }));
    expect(t.fetched).toEqual([url]);
    expect(t.calls).toEqual([['downloadBase64', name, Buffer.from('id,value\n1,42\n').toString('base64'), 'text/csv']]);
    expect(t.errors).toEqual([]);
  });

  it('a comma in the MIME type does not cut into the content; no type is the empty text', async () => {
    const typed = await runScript('', 'blob:x', new Blob(['abc'], { type: 'text/plain;x="a,b"' }));
    expect(typed.calls).toEqual([['downloadBase64', '', 'YWJj', 'text/plain;x="a,b"']]);
    const untyped = await runScript('', 'blob:x', new Blob(['abc']));
    expect(untyped.calls).toEqual([['downloadBase64', '', 'YWJj', '']]);
  });

  it.each([
    ['empty', 0],
    ['one byte', 1],
    ['of one piece exactly', READ_PIECE_BYTES],
    ['of two pieces and a bit', 2 * READ_PIECE_BYTES + 2],
  ])('a file %s is read in pieces whose base64 joins into the whole', async (_name, size) => {
    const bytes = new Uint8Array(size).map((_, i) => (i * 7919) % 256);
    const t = await runScript('', 'blob:x', new Blob([bytes], { type: 'application/pdf' }));
    expect(t.calls).toEqual([['downloadBase64', '', Buffer.from(bytes).toString('base64'), 'application/pdf']]);
  });

  it('a failed read writes the error to the console and calls nothing', async () => {
    const t = await runScript('', 'blob:gone', new Error('Failed to fetch'));
    expect(t.calls).toEqual([]);
    expect(t.errors).toEqual([['Error downloading blob:', 'Error: Failed to fetch']]);
  });
});
