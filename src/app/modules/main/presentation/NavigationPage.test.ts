import { describe, expect, it } from 'vitest';
import { defineRoute } from '../../../config/routes/navigator/RouteDef';
import { StackNavigator } from '../../../config/routes/navigator/StackNavigator';
import { PageLayout } from '../../../../client/model/mobile/PageLayout';
import { computeNavigation } from '../domain/Navigation';
import { navigationBack, openTab } from './NavigationPage';

const items = computeNavigation(
  ['home', 'alarms', 'devices', 'assets', 'customers'].map((k) => new PageLayout(k as never)),
  0,
).state.bottomBarPages;

// The main pages these tests move between, without screens: the moves are what is tested.
const routes = ['/home', '/alarms', '/devices', '/assets', '/customers', '/more'].map((path) =>
  defineRoute({ path, navigator: 'main' }),
);

const locations = (n: StackNavigator) => n.getSnapshot().stack.map((e) => e.location);

describe('tab taps', () => {
  it('keep the stack at the first tab and the current one, however many taps', async () => {
    const navigator = new StackNavigator({ routes });
    await navigator.go('/home');
    for (const path of ['/alarms', '/devices', '/more', '/alarms', '/devices', '/more', '/devices']) {
      openTab(navigator, path, items);
      await navigator.settled();
    }
    expect(locations(navigator)).toEqual(['/home', '/devices']);
    openTab(navigator, '/home', items);
    await navigator.settled();
    expect(locations(navigator)).toEqual(['/home']);
  });

  it('after a reload on another tab, go back down to a tab already on the stack', async () => {
    const navigator = new StackNavigator({ routes });
    await navigator.go('/alarms');
    openTab(navigator, '/home', items);
    await navigator.settled();
    openTab(navigator, '/more', items);
    await navigator.settled();
    expect(locations(navigator)).toEqual(['/alarms', '/home', '/more']);
    openTab(navigator, '/alarms', items);
    await navigator.settled();
    expect(locations(navigator)).toEqual(['/alarms']);
  });
});

describe('the back action with nothing to pop', () => {
  it.each([
    // location, its bar index, the stack after the action, whether the exit question is asked
    ['/alarms', 1, ['/home'], false],
    ['/assets', null, ['/home'], false],
    ['/home', 0, ['/home'], true],
  ] as const)('on %s (bar index %s) leaves %j, asking to exit: %s', async (location, index, stack, asks) => {
    const navigator = new StackNavigator({ routes });
    await navigator.go(location);
    let asked = false;
    navigationBack(navigator, index, items, () => (asked = true));
    await navigator.settled();
    expect(asked).toBe(asks);
    expect(locations(navigator)).toEqual(stack);
  });
});
