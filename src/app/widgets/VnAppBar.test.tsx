// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext, PageContext } from '../config/routes/navigator/routerContext';
import { serviceRegistry } from '../core/di/appRegistry';
import { ILoadingService } from '../utils/services/loading/ILoadingService';
import { LoadingService } from '../utils/services/loading/LoadingService';
import { BottomBarPathsContext, VnAppBar } from './VnAppBar';

afterEach(() => {
  cleanup();
  // Puts back the width getters that a test replaced on `HTMLElement.prototype`; left in place
  // they would alter the measuring in later tests.
  vi.restoreAllMocks();
});

/**
 * Renders the bar inside the three contexts it reads: navigator, page entry and bottom-bar paths.
 * The cast to `never` lets these objects carry only the members the bar uses. The navigator is
 * returned so that a test can check its `pop`.
 */
function onPage(ui: ReactNode, { template, canPop }: { template: string; canPop: boolean }) {
  // `subscribe` has to return an unsubscribe function because the bar reads `canPop` through
  // `useSyncExternalStore`.
  const navigator = { subscribe: () => () => {}, canPop: () => canPop, pop: vi.fn(() => true) };
  const entry = { state: { fullPath: template } };
  render(
    <NavigatorContext.Provider value={{ navigator, guards: {} } as never}>
      <PageContext.Provider value={{ entry, visible: true } as never}>
        <BottomBarPathsContext.Provider value={['/home', '/alarms', '/more']}>{ui}</BottomBarPathsContext.Provider>
      </PageContext.Provider>
    </NavigatorContext.Provider>,
  );
  return navigator;
}

/**
 * A query, not a get: a missing arrow gives null instead of throwing.
 */
const backButton = () => screen.queryByRole('button', { name: 'Go back' });

describe('VnAppBar back arrow', () => {
  // The bar looks for a bar path anywhere in the template. "/more/alarms" contains "/more" and so
  // gets no arrow, while "/alarmDetails/:id" does not contain "/alarms" and counts as a detail
  // page. Empty props leave `canGoBack` at its default of true.
  it.each([
    ['a bar page that could pop', { template: '/alarms', canPop: true }, {}, false],
    ['a page under a bar path', { template: '/more/alarms', canPop: true }, {}, false],
    ['a detail page', { template: '/alarmDetails/:id', canPop: true }, {}, true],
    ['a detail page that cannot pop', { template: '/alarmDetails/:id', canPop: false }, {}, false],
    [
      'a detail page with canGoBack false',
      { template: '/alarmDetails/:id', canPop: true },
      { canGoBack: false },
      false,
    ],
  ])('on %s', (_, page, props, shown) => {
    onPage(<VnAppBar title="Alarm" {...props} />, page);
    expect(backButton() !== null).toBe(shown);
  });

  it('pops the router when tapped, and gives way to an explicit leading', () => {
    const navigator = onPage(<VnAppBar title="Alarm" />, { template: '/alarmDetails/:id', canPop: true });
    fireEvent.click(backButton()!);
    expect(navigator.pop).toHaveBeenCalledOnce();
    // Removes the first bar, whose arrow would otherwise still be found by the last check.
    cleanup();
    onPage(<VnAppBar title="Alarm" leading={<button>menu</button>} />, { template: '/alarms', canPop: false });
    expect(screen.getByRole('button', { name: 'menu' })).toBeTruthy();
    expect(backButton()).toBeNull();
  });
});

describe('VnAppBar title and loading strip', () => {
  it('adds the info button only to a title that does not fit', async () => {
    // jsdom does no layout, so the widths are supplied here. A regular function is needed for
    // `this` to be the measured element.
    const widths = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      // 500 against the client width of 200 counts as overflowing; 0 against 200 counts as
      // fitting.
      return this.textContent === 'A very long title of a dashboard' ? 500 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
    onPage(<VnAppBar title="A very long title of a dashboard" />, { template: '/dashboards', canPop: false });
    onPage(<VnAppBar title="Short" />, { template: '/dashboards', canPop: false });
    // The bubble's code loads when first shown: allow a busy machine its time.
    expect(
      await screen.findByRole('button', { name: 'A very long title of a dashboard' }, { timeout: 5000 }),
    ).toBeTruthy();
    // Checked after the long title's button has appeared, so the button's code is loaded by now
    // and a missing one is not merely still on its way.
    expect(screen.queryByRole('button', { name: 'Short' })).toBeNull();
    widths.mockRestore();
  });

  it('follows the loading flag', async () => {
    const loading = new LoadingService();
    serviceRegistry.registerSingleton(ILoadingService, loading);
    onPage(<VnAppBar title="Devices" showLoadingIndicator />, { template: '/devices', canPop: false });
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The flag changes outside any React event, so `act` is needed to apply the resulting render.
    act(() => {
      loading.isLoading = true;
    });
    // The strip is loaded lazily, so it is awaited rather than queried at once.
    expect(await screen.findByRole('progressbar', {}, { timeout: 5000 })).toBeTruthy();
  });
});
