import { Suspense, useRef, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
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

const fill = { position: 'absolute', inset: 0 } as const;

function Loading() {
  return (
    <Box sx={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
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
  const c = entry.content;
  const body = c.kind === 'page' ? c.route.render(c.args) : c.kind === 'element' ? c.element : <NotFound path={c.path} />;
  return (
    <PageContext.Provider value={{ entry, visible }}>
      <BackScopeContext.Provider value={entry.key}>
        <Box
          hidden={!visible}
          inert={!visible}
          data-location={entry.location}
          sx={{ ...fill, display: visible ? 'flex' : 'none', flexDirection: 'column', overflow: 'auto', bgcolor: 'background.default' }}
        >
          <FadeOpenPageTransition animate={animate}>
            <Suspense fallback={<Loading />}>{body}</Suspense>
          </FadeOpenPageTransition>
        </Box>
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
        <Box sx={{ position: 'fixed', inset: 0 }}>
          {groupsOf(stack).map((g) => {
            if (g.kind === 'page') return page(g.entry);
            const shown = g.entries.includes(top);
            return (
              <BackScopeContext.Provider key={g.scope} value={g.scope}>
                <Box hidden={!shown} inert={!shown} sx={{ ...fill, display: shown ? 'block' : 'none' }}>
                  <MainShell>
                    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>{g.entries.map(page)}</Box>
                  </MainShell>
                </Box>
              </BackScopeContext.Provider>
            );
          })}
        </Box>
      </AppShell>
    </NavigatorContext.Provider>
  );
}
