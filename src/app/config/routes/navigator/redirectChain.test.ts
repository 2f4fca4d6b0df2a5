/*
 * Checks the outcome of the redirect chain for given lists of redirects, and the state each
 * redirect is handed. Redirects are built from a lookup table or a counter, so a case reads as a
 * start location, some answers and an expected end. The matcher only supplies the route data in
 * that state; its routes need no screens, since the chain opens no page.
 */
import { describe, expect, it } from 'vitest';
import { defineRoute } from './RouteDef';
import type { Redirect } from './Redirect';
import { runRedirectChain } from './redirectChain';
import { RouteMatcher } from './RouteMatcher';

const matcher = new RouteMatcher([
  defineRoute({
    path: '/login',
    navigator: 'app',
    children: [defineRoute({ path: '/updateRequired', navigator: 'app' })],
  }),
  defineRoute({ path: '/alarms', navigator: 'main' }),
]);

/** A redirect from a table of location -> answer. */
const table = (answers: Record<string, string | null>): Redirect => ({ redirect: (s) => answers[s.location] ?? null });
/**
 * Sends `/0` to `/1` and so on up to `/n`, where it answers none. With 5 the chain ends open at
 * `/5`; with 6 the answer `/6` is the sixth redirect and exceeds the limit.
 */
const steps = (n: number): Redirect => ({
  redirect: (s) => {
    const i = Number(s.location.slice(1));
    return i < n ? `/${i + 1}` : null;
  },
});

describe('runRedirectChain', () => {
  // In the case of a redirect to itself, the first answer ends the round, so the second redirect's
  // `/alarms` is never asked for.
  it.each([
    ['no redirect', [table({})], '/alarms', { kind: 'open', location: '/alarms', redirected: false }],
    [
      'the first answer that is not none wins',
      [table({}), table({ '/alarms': '/login' }), table({ '/alarms': '/x' })],
      '/alarms',
      { kind: 'open', location: '/login', redirected: true },
    ],
    [
      'the chain runs again for the new location',
      [table({ '/alarms': '/login' }), table({ '/login': '/login/updateRequired' })],
      '/alarms',
      { kind: 'open', location: '/login/updateRequired', redirected: true },
    ],
    [
      'a redirect to the location being opened is none',
      [table({ '/login': '/login' }), table({ '/login': '/alarms' })],
      '/login',
      { kind: 'open', location: '/login', redirected: false },
    ],
    ['five redirects in a row are followed', [steps(5)], '/0', { kind: 'open', location: '/5', redirected: true }],
    ['a sixth fails', [steps(6)], '/0', { kind: 'failed' }],
    [
      'a loop back to a visited location fails',
      [table({ '/alarms': '/login', '/login': '/alarms' })],
      '/alarms',
      { kind: 'failed' },
    ],
    [
      'a redirect that throws fails',
      [{ redirect: () => Promise.reject(new Error('boom')) }],
      '/alarms',
      { kind: 'failed' },
    ],
  ] as const)('%s', async (_, redirects, location, expected) => {
    // A partial match, so failing cases can name the kind alone and leave out the reason and
    // error.
    expect(await runRedirectChain(matcher, redirects, location, undefined)).toMatchObject(expected);
  });

  it('hands each redirect the matched route pattern, the path segments and the query', async () => {
    const seen: unknown[] = [];
    // `void` turns the count returned by `push` into undefined, which means no redirect, so the
    // chain stops after one round.
    await runRedirectChain(
      matcher,
      [{ redirect: (s) => void seen.push(s) }],
      '/login/updateRequired?a=1&a=2&b=x+y',
      undefined,
    );
    expect(seen[0]).toMatchObject({
      path: '/login/updateRequired',
      fullPath: '/login/updateRequired',
      pathSegments: ['login', 'updateRequired'],
      query: { a: '2', b: 'x y' },
    });
  });
});
