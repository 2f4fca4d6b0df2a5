import { describe, expect, it } from 'vitest';
import { LINE_LENGTH, LogLevel, VnLogger } from './VnLogger';
import { redactSecrets } from './redactSecrets';

function capture() {
  const lines: Array<[string, LogLevel]> = [];
  return { lines, logger: new VnLogger((line, level) => lines.push([line, level])) };
}

describe('VnLogger', () => {
  it('drops debug and info and prints errors with a level tag and the error message, no stack', () => {
    const { lines, logger } = capture();
    logger.debug('AlarmsBloc::load() started');
    logger.info('AlarmsBloc::load() page 1');
    logger.error('AlarmsBloc::load() failed', new TypeError('bad page'));
    expect(lines).toEqual([
      ['[E] AlarmsBloc::load() failed', LogLevel.error],
      ['[E] TypeError: bad page', LogLevel.error],
    ]);
  });

  it('breaks lines longer than the line length', () => {
    const { lines, logger } = capture();
    logger.error('x'.repeat(450));
    expect(lines.length).toBe(3);
    expect(lines.every(([l]) => l.length <= LINE_LENGTH && l.startsWith('[E] '))).toBe(true);
    expect(lines.map(([l]) => l.slice(4)).join('')).toBe('x'.repeat(450));
  });

  it('never writes a token, password or secret', () => {
    const { lines, logger } = capture();
    const jwt = 'eyJhbGciOiJIUzUxMiJ9.eyJzdWIiOiJ0ZW5hbnQifQ.c2lnbmF0dXJl';
    logger.error(
      `login {"username":"tenant@velunor.io","password":"s3cr3t!"} token=${jwt}`,
      new Error(`X-Authorization: Bearer ${jwt}`),
    );
    const text = lines.map(([l]) => l).join('\n');
    expect(text).not.toContain('s3cr3t');
    expect(text).not.toContain('eyJ');
    expect(text).toContain('tenant@velunor.io');
  });
});

describe('redactSecrets', () => {
  it.each([
    ['{"refreshToken": "abc.def"}', '{"refreshToken": "***"}'],
    ["{'password':'p\\'w'}", "{'password':'***'}"],
    ['/api/noauth/qr?secret=AbC123&ttl=60', '/api/noauth/qr?secret=***&ttl=60'],
    ['appSecret: Zm9vYmFy', 'appSecret: ***'],
    ['/espSoftApProvisioning?pop=abcd1234&name=PROV_1', '/espSoftApProvisioning?pop=***&name=PROV_1'],
    ['{"passphrase":"Gäste-2024","ssid":"Café"}', '{"passphrase":"***","ssid":"Café"}'],
    ['popup: shown', 'popup: shown'],
    ['Authorization: Bearer abc.def-ghi', 'Authorization: ***'],
    ['header Bearer abc123', 'header Bearer ***'],
    ['status 401 errorCode 11 message "Token has expired"', 'status 401 errorCode 11 message "Token has expired"'],
  ])('%s', (input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });
});
