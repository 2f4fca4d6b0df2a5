import { Suspense, useEffect, useRef, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { FadeOpenPageTransition } from '../../themes/FadeOpenPageTransition';
import type { BackGuards } from './BackGuards';
import { BackScopeContext, ModalPageContext, NavigatorContext, PageContext } from './routerContext';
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

/** The pages in view: the top one and, under modal pages, those they cover. */
function shownEntries(stack: readonly PageEntry[]): Set<PageEntry> {
  const shown = new Set<PageEntry>();
  for (let i = stack.length - 1; i >= 0; i--) {
    shown.add(stack[i]);
    if (!stack[i].modal) break;
  }
  return shown;
}

// A modal page that plays no exit animation of its own still goes.
const modalExitFallbackMs = 500;

function ModalPage({ leaving, children }: { leaving?: { onLeft: () => void }; children: ReactNode }) {
  const onLeft = leaving?.onLeft;
  useEffect(() => {
    if (!onLeft) return;
    const timer = setTimeout(onLeft, modalExitFallbackMs);
    return () => clearTimeout(timer);
  }, [onLeft]);
  return (
    <ModalPageContext.Provider value={{ open: !leaving, onExited: () => onLeft?.() }}>
      <Suspense fallback={null}>{children}</Suspense>
    </ModalPageContext.Provider>
  );
}

interface PageProps {
  entry: PageEntry;
  /** On top: the page that takes input. */
  visible: boolean;
  /** In view under a modal page, taking no input. */
  underModal?: boolean;
  /** A popped page, shown over the one it uncovered while its transition runs backwards. */
  leaving?: { onLeft: () => void };
  /** Pages opened after the first screen come in with the theme's page transition. */
  animate: boolean;
  notFound: RouterViewProps['notFound'];
}

function Page({ entry, visible, underModal = false, leaving, animate, notFound: NotFound }: PageProps) {
  const background = useTheme().palette.background.default;
  const c = entry.content;
  const body =
    c.kind === 'page' ? c.route.render(c.args) : c.kind === 'element' ? c.element : <NotFound path={c.path} />;
  const inView = visible || underModal || leaving !== undefined;
  if (entry.modal) {
    return (
      <PageContext.Provider value={{ entry, visible }}>
        <BackScopeContext.Provider value={entry.key}>
          <ModalPage leaving={leaving}>{body}</ModalPage>
        </BackScopeContext.Provider>
      </PageContext.Provider>
    );
  }
  return (
    <PageContext.Provider value={{ entry, visible }}>
      <BackScopeContext.Provider value={entry.key}>
        <div
          hidden={!inView}
          inert={!visible}
          aria-hidden={leaving ? true : undefined}
          data-location={entry.location}
          style={{
            ...fill,
            display: inView ? 'flex' : 'none',
            flexDirection: 'column',
            overflow: 'auto',
            // A leaving page lies over the one it uncovers until it has gone.
            zIndex: leaving ? 1 : undefined,
            pointerEvents: leaving ? 'none' : undefined,
          }}
        >
          <FadeOpenPageTransition animate={animate} open={!leaving} onExited={leaving?.onLeft} background={background}>
            <Suspense fallback={<Loading />}>{body}</Suspense>
          </FadeOpenPageTransition>
        </div>
      </BackScopeContext.Provider>
    </PageContext.Provider>
  );
}

/**
 * A page popped off the top while the page it uncovers was already below it: it stays where it was
 * in the tree (so it is not made anew) until its transition has run backwards.
 */
function usePopped(stack: readonly PageEntry[]): { popped: PageEntry | undefined; onLeft: () => void } {
  const [state, setState] = useState<{ stack: readonly PageEntry[]; popped?: PageEntry }>({ stack });
  if (state.stack !== stack) {
    const before = state.stack;
    const oldTop = before[before.length - 1];
    const newTop = stack[stack.length - 1];
    const isPop = oldTop !== undefined && !stack.includes(oldTop) && newTop !== undefined && before.includes(newTop);
    // Derived from the change of stack, during this render: no frame shows the page gone.
    setState({ stack, popped: isPop ? oldTop : undefined });
  }
  const popped = state.stack === stack ? state.popped : undefined;
  return { popped, onLeft: () => setState((s) => (s.popped === popped ? { stack: s.stack } : s)) };
}

/** Renders the whole stack: lower pages stay mounted and hidden, the page on top is shown. */
export function RouterView({ navigator, guards, appShell: AppShell, mainShell: MainShell, notFound }: RouterViewProps) {
  const { stack } = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const top = stack[stack.length - 1];
  const firstScreen = useRef<string | undefined>(undefined);
  firstScreen.current ??= top?.key;
  const { popped, onLeft } = usePopped(stack);
  const shownStack = popped ? [...stack, popped] : stack;
  // The pages in view, and a popped one while it leaves.
  const inView = shownEntries(stack);
  if (popped) inView.add(popped);
  const page = (e: PageEntry) => (
    <Page
      key={e.key}
      entry={e}
      visible={e === top}
      underModal={e !== top && inView.has(e)}
      leaving={e === popped ? { onLeft } : undefined}
      animate={e.key !== firstScreen.current}
      notFound={notFound}
    />
  );
  return (
    <NavigatorContext.Provider value={{ navigator, guards }}>
      <AppShell>
        <div style={{ position: 'fixed', inset: 0 }}>
          {groupsOf(shownStack).map((g) => {
            if (g.kind === 'page') return page(g.entry);
            const shown = g.entries.some((e) => inView.has(e));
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
