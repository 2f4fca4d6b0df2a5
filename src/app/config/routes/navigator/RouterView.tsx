import { Suspense, useRef, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { FadeOpenPageTransition } from '../../themes/FadeOpenPageTransition';
import type { BackGuards } from './BackGuards';
import { BackScopeContext, NavigatorContext, PageContext } from './routerContext';
import type { PageEntry, StackNavigator } from './StackNavigator';

export interface RouterViewProps {
  navigator: StackNavigator;
  guards: BackGuards;
  /** The app shell page around every page: handlers and guards that live as long as the app. */
  appShell: ComponentType<{ children: ReactNode }>;
  /** The frame around the main screens (the bottom bar); it lays its child out to fill the screen. */
  mainShell: ComponentType<{ children: ReactNode }>;
  notFound: ComponentType<{ path: string }>;
}

type Group = { kind: 'main'; scope: string; entries: PageEntry[] } | { kind: 'page'; entry: PageEntry };

/** Consecutive main-screen pages share one main shell; every other page stands on its own. */
function groupsOf(stack: readonly PageEntry[]): Group[] {
  const groups: Group[] = [];
  for (const entry of stack) {
    const last = groups[groups.length - 1];
    if (entry.navigator !== 'main') groups.push({ kind: 'page', entry });
    else if (last?.kind === 'main') last.entries.push(entry);
    else groups.push({ kind: 'main', scope: `main@${groups.length}`, entries: [entry] });
  }
  return groups;
}

/** The back-guard scopes around the top page, innermost first. */
export function shellScopesOfTop(stack: readonly PageEntry[]): string[] {
  const last = groupsOf(stack).at(-1);
  return last?.kind === 'main' ? [last.scope, 'app'] : ['app'];
}

// The frame's own boxes are plain elements with inline styles: they are on every screen, and a
// styled box costs a style computation on each render.
const fill = { position: 'absolute', inset: 0 } as const;

function Loading() {
  return (
    <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </div>
  );
}

interface PageProps {
  entry: PageEntry;
  visible: boolean;
  /** Pages opened after the first screen come in with the theme's page transition. */
  animate: boolean;
  notFound: RouterViewProps['notFound'];
}

function Page({ entry, visible, animate, notFound: NotFound }: PageProps) {
  const background = useTheme().palette.background.default;
  const c = entry.content;
  const body = c.kind === 'page' ? c.route.render(c.args) : c.kind === 'element' ? c.element : <NotFound path={c.path} />;
  return (
    <PageContext.Provider value={{ entry, visible }}>
      <BackScopeContext.Provider value={entry.key}>
        <div
          hidden={!visible}
          inert={!visible}
          data-location={entry.location}
          style={{ ...fill, display: visible ? 'flex' : 'none', flexDirection: 'column', overflow: 'auto', background }}
        >
          <FadeOpenPageTransition animate={animate}>
            <Suspense fallback={<Loading />}>{body}</Suspense>
          </FadeOpenPageTransition>
        </div>
      </BackScopeContext.Provider>
    </PageContext.Provider>
  );
}

/** Renders the whole stack: lower pages stay mounted and hidden, the page on top is shown. */
export function RouterView({ navigator, guards, appShell: AppShell, mainShell: MainShell, notFound }: RouterViewProps) {
  const { stack } = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const top = stack[stack.length - 1];
  const firstScreen = useRef<string | undefined>(undefined);
  firstScreen.current ??= top?.key;
  const page = (e: PageEntry) => (
    <Page key={e.key} entry={e} visible={e === top} animate={e.key !== firstScreen.current} notFound={notFound} />
  );
  return (
    <NavigatorContext.Provider value={{ navigator, guards }}>
      <AppShell>
        <div style={{ position: 'fixed', inset: 0 }}>
          {groupsOf(stack).map((g) => {
            if (g.kind === 'page') return page(g.entry);
            const shown = g.entries.includes(top);
            return (
              <BackScopeContext.Provider key={g.scope} value={g.scope}>
                <div hidden={!shown} inert={!shown} style={{ ...fill, display: shown ? 'block' : 'none' }}>
                  <MainShell>
                    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{g.entries.map(page)}</div>
                  </MainShell>
                </div>
              </BackScopeContext.Provider>
            );
          })}
        </div>
      </AppShell>
    </NavigatorContext.Provider>
  );
}
