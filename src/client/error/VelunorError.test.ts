/*
 * Checks how failures of many shapes become one VelunorError, how that error prints, and what it
 * keeps of the request behind it. Most cases hand the mapper a hand-built axios failure, so no
 * network is involved; one opens a real local port and closes it again to get a genuine refusal.
 * The table of mappings compares message, code name and status, and also requires a stack. Later
 * cases cover identity when an error is mapped twice, the source of the stack, and the absence of
 * request secrets from the result.
 */
import axios, { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { createServer } from 'node:net';
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import {
  TransportFailure,
  VelunorError,
  VelunorErrorCode,
  isConnectionFailure,
  parseMessage,
  toVelunorError,
} from './VelunorError';

/**
 * Only the headers are filled in, hence the cast; the mapper reads a failure's response, code,
 * cause and message, never its config.
 */
const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * The axios code is the same for every status, 4xx included. That does no harm here: once a
 * response is present, the mapper goes by its body and status. An empty statusText ends up as
 * "Unknown" in the fallback message, so 403 gives "403: Unknown".
 */
function httpFailure(status: number, data: unknown, statusText = ''): AxiosError {
  const response: AxiosResponse = { status, statusText, data, headers: {}, config };
  return new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
}

describe('VelunorErrorCode', () => {
  // Two members hold 35 and the lookup takes the first in `values`, so the order of that list
  // decides this row. 999 and -1 match no member and fall back to general.
  it.each([
    [2, 'general'],
    [11, 'jwtTokenExpired'],
    [15, 'credentialsExpired'],
    [35, 'versionConflict'],
    [46, 'database'],
    [999, 'general'],
    [-1, 'general'],
  ])('fromInt(%i) is %s', (value, name) => {
    expect(VelunorErrorCode.fromInt(value).name).toBe(name);
  });

  it('has the text form "VelunorErrorCode." and the name', () => {
    expect(String(VelunorErrorCode.itemNotFound)).toBe('VelunorErrorCode.itemNotFound');
    expect(VelunorErrorCode.subscriptionViolation.value).toBe(35);
    expect(VelunorErrorCode.values).toHaveLength(15);
  });
});

describe('parseMessage', () => {
  // The rows fix the precedence: message wins over error, and path counts only together with
  // error, so a path alone still gives "Unknown error".
  it.each([
    [{ message: 'm', error: 'e', path: '/p' }, 'm'],
    [{ error: 'Not Found', path: '/api/x' }, "Path '/api/x': Not Found"],
    [{ error: 'Not Found' }, 'Not Found'],
    [{ path: '/api/x' }, 'Unknown error'],
    [{}, 'Unknown error'],
  ])('%j gives %s', (record, text) => {
    expect(parseMessage(record)).toBe(text);
  });
});

describe('VelunorError', () => {
  it('reads an empty record as "Unknown error" without status and code', () => {
    const e = VelunorError.fromJson({});
    expect([e.message, e.status, e.errorCode]).toEqual(['Unknown error', undefined, undefined]);
  });

  it('writes absent values as null in its text form, then the stack', () => {
    // The underlying Error message is an empty string here; "null" appears because the class
    // remembers separately whether a message was given.
    expect(new VelunorError().toString()).toBe('VelunorError: message: [null], errorCode: null, status: null');
    const e = new VelunorError({ message: 'x', errorCode: VelunorErrorCode.general, status: 500, stackTrace: 'at f' });
    expect(e.toString()).toBe('VelunorError: message: [x], errorCode: VelunorErrorCode.general, status: 500\nat f');
  });
});

describe('toVelunorError', () => {
  // An omitted code or status is not skipped: it is compared as undefined, so the row demands that
  // the mapped error has none.
  type Row = [string, unknown, { message: string; code?: string; status?: number }];
  // A readable body decides first. In the 429 row the text 'x' as status makes the record reader
  // throw, which is caught, and the message is then built from the answer's status. In the 404 row
  // without status and errorCode, the answer's 404 is copied in and itemNotFound derived from it.
  const rows: Row[] = [
    [
      '401 with code 11',
      httpFailure(401, { status: 401, message: 'Token has expired', errorCode: 11 }),
      { message: 'Token has expired', code: 'jwtTokenExpired', status: 401 },
    ],
    [
      '404 with error and path',
      httpFailure(404, { status: 404, error: 'Not Found', path: '/api/device/1' }),
      { message: "Path '/api/device/1': Not Found", code: 'itemNotFound', status: 404 },
    ],
    [
      '404 without status and errorCode',
      httpFailure(404, { error: 'Not Found', path: '/api/device/1' }),
      { message: "Path '/api/device/1': Not Found", code: 'itemNotFound', status: 404 },
    ],
    ['404 with an empty object', httpFailure(404, {}), { message: 'Unknown error', code: 'itemNotFound', status: 404 }],
    [
      '503 without a body',
      httpFailure(503, '', 'Service Unavailable'),
      { message: '503: Service Unavailable', code: 'general', status: 503 },
    ],
    [
      '403 with a text that is not JSON',
      httpFailure(403, '<html>denied</html>'),
      { message: '403: Unknown', code: 'permissionDenied', status: 403 },
    ],
    [
      '400 with a JSON text body',
      httpFailure(400, '{"message":"bad","status":400}'),
      { message: 'bad', code: 'badRequestParams', status: 400 },
    ],
    [
      'body of wrong value types',
      httpFailure(429, { status: 'x', message: 3 }),
      { message: '429: Unknown', code: 'tooManyRequests', status: 429 },
    ],
    [
      'an array body',
      httpFailure(500, [1, 2], 'Server Error'),
      { message: '500: Server Error', code: 'general', status: 500 },
    ],
    [
      'server code 35',
      httpFailure(409, { status: 409, message: 'v', errorCode: 35 }),
      { message: 'v', code: 'versionConflict', status: 409 },
    ],
    [
      'unknown server code',
      httpFailure(400, { status: 400, message: 'u', errorCode: 77 }),
      { message: 'u', code: 'general', status: 400 },
    ],
    // The answer's status is not used when the body names a code.
    [
      'only message and code 31',
      httpFailure(400, { message: 'p', errorCode: 31 }),
      { message: 'p', code: 'badRequestParams' },
    ],
    [
      'status only in the body',
      httpFailure(400, { message: 's', status: 401 }),
      { message: 's', code: 'authentication', status: 401 },
    ],
    [
      'a time-out',
      new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED, config, {}),
      { message: 'Unable to connect', code: 'general' },
    ],
    [
      'a clarified time-out',
      new AxiosError('timeout of 30000ms exceeded', AxiosError.ETIMEDOUT, config, {}),
      { message: 'Unable to connect', code: 'general' },
    ],
    [
      'a browser network error',
      new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {}),
      { message: 'Unable to connect', code: 'general' },
    ],
    ['a plain error', new RangeError('out of range'), { message: 'RangeError: out of range', code: 'general' }],
    ['a text', 'boom', { message: 'boom', code: 'general' }],
  ];

  it.each(rows)('maps %s', (_, failure, want) => {
    const e = toVelunorError(failure);
    expect(e).toBeInstanceOf(VelunorError);
    expect(e.message).toBe(want.message);
    expect(e.errorCode?.name).toBe(want.code);
    expect(e.status).toBe(want.status);
    // Errors read from a body have no cause and get the stack of the mapping call; those built
    // from a transport failure take the stack of their TransportFailure.
    expect(e.stackTrace).toBeTruthy();
  });

  it('maps a refused connection to "Unable to connect" without a status', async () => {
    const server = createServer();
    // Port 0 lets the system pick a free port. Closing the server before the request leaves nobody
    // listening there, so the connection is refused.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const port = (server.address() as { port: number }).port;
    await new Promise<void>((r) => server.close(() => r()));
    const failure = await axios.get(`http://127.0.0.1:${port}/`).catch((e: unknown) => e);
    const e = toVelunorError(failure);
    expect([e.message, e.errorCode, e.status]).toEqual(['Unable to connect', VelunorErrorCode.general, undefined]);
    expect(e.cause).toBeInstanceOf(TransportFailure);
    expect((e.cause as TransportFailure).code).toBe('ECONNREFUSED');
    expect(isConnectionFailure(e)).toBe(true);
    // A 503 is an answer, so the server was reached even though the call failed.
    expect(isConnectionFailure(toVelunorError(httpFailure(503, '')))).toBe(false);
  });

  it('returns an error already mapped unchanged, also when carried by an HTTP failure', () => {
    const first = toVelunorError(httpFailure(404, { status: 404, message: 'gone' }));
    const snapshot = first.toString();
    expect(toVelunorError(first)).toBe(first);
    // The first pass already set code and stack, so the second has nothing left to fill in.
    expect(first.toString()).toBe(snapshot);

    const marker = new VelunorError({ message: 'Unauthorized!' });
    expect(toVelunorError(marker)).toBe(marker);
    // A code is derived only from a status, and the marker has neither; mapping must not invent
    // one.
    expect(marker.errorCode).toBeUndefined();
    const carried = new AxiosError(
      'x',
      undefined,
      config,
      {},
      { status: 401, statusText: '', data: marker, headers: {}, config },
    );
    // The 401 of the carrying answer is not copied onto the marker, unlike with a plain record
    // lacking status and code.
    expect(toVelunorError(carried)).toBe(marker);
    const asCause = new AxiosError('x', undefined, config);
    asCause.cause = marker;
    expect(toVelunorError(asCause)).toBe(marker);
  });

  it("takes a programming error's stack, else the stack at mapping", () => {
    const bug = new TypeError('bug');
    expect(toVelunorError(bug).stackTrace).toBe(bug.stack);
    const kept = new VelunorError({ message: 'k', stackTrace: 'own' });
    expect(toVelunorError(kept).stackTrace).toBe('own');
    // A text has no stack of its own, so the one captured inside the mapper is used, and it runs
    // through this test.
    expect(toVelunorError('text').stackTrace).toContain('VelunorError.test');
  });
});

describe('what an error keeps of the failed request', () => {
  // Both secrets sit where axios keeps them, in the config of the failure and, for the answered
  // case, of its response too.
  const secretConfig = {
    headers: new AxiosHeaders({ 'X-Authorization': 'Bearer secret-token' }),
    data: '{"currentPassword":"secret-password"}',
    url: '/api/auth/changePassword',
  } as InternalAxiosRequestConfig;
  const answer = (status: number): AxiosResponse => ({
    status,
    statusText: '',
    data: '',
    headers: {},
    config: secretConfig,
  });

  // These rows reach the three places where the mapper builds an error itself: from a status, from
  // a lost connection or time-out, and from another failure without an answer.
  it.each([
    ['an answer without a body', new AxiosError('x', 'ERR_BAD_RESPONSE', secretConfig, {}, answer(503))],
    ['a dropped connection', new AxiosError('socket hang up', 'ECONNRESET', secretConfig, {})],
    ['a time-out', new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', secretConfig, {})],
    ['a cancellation', new AxiosError('canceled', 'ERR_CANCELED', secretConfig, {})],
  ])('from %s: no token and no password in any text form', (_, failure) => {
    const e = toVelunorError(failure);
    // showHidden also reveals non-enumerable properties, and the cause is inspected on its own as
    // well.
    const forms = [
      String(e),
      e.stack ?? '',
      JSON.stringify(e),
      inspect(e, { depth: 10, showHidden: true }),
      inspect(e.cause, { depth: 10, showHidden: true }),
    ];
    // Filtering instead of testing for a match makes a failed run show the offending text.
    expect(forms.filter((f) => /secret-(token|password)/.test(f))).toEqual([]);
    expect(e.cause).toBeInstanceOf(TransportFailure);
  });
});
