import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import type { JsonObject } from '../../src/client/model/json/JsonReader';
import { PushNotification } from '../../src/client/model/notification/PushNotification';
import { NotificationWidget } from '../../src/app/modules/notification/presentation/NotificationWidget';

// The yardsticks of the notification benchmarks, the app's rows handed over in memory (no server,
// no paging, no frame, no swipe panes):
// - "#list": the notifications in `window.__notifications`, in a bare react-virtuoso list;
// - "#rows": `window.__renderRows(json[])` draws the rows at once into a fresh root, lays them out
//   and gives the milliseconds that took, with what the rows hold (then removes them).
export interface RowsDrawn {
  ms: number;
  /** Elements of the texts' markup drawn (bold, links, list items). */
  markup: number;
  /** Scripts and handler attributes that reached the page. */
  unsafe: number;
}
const handed = window as unknown as {
  __notifications?: JsonObject[];
  __renderRows?: (rows: JsonObject[]) => RowsDrawn;
};
const theme = createTheme();
const noop = () => {};
const rowOf = (n: PushNotification) => (
  <NotificationWidget notification={n} onReadNotification={noop} onTap={noop} onLink={noop} />
);
const container = document.getElementById('root')!;

if (location.hash === '#list') {
  const notifications = (handed.__notifications ?? []).map((json) => PushNotification.fromJson(json));
  createRoot(container).render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Virtuoso
        data-vn-pull-scroller=""
        style={{ flex: 1 }}
        data={notifications}
        increaseViewportBy={400}
        computeItemKey={(i, n) => n.id?.id ?? i}
        itemContent={(_, n) => rowOf(n)}
      />
    </ThemeProvider>,
  );
} else {
  handed.__renderRows = (rows) => {
    const notifications = rows.map((json) => PushNotification.fromJson(json));
    const start = performance.now();
    const root: Root = createRoot(container);
    flushSync(() =>
      root.render(
        <ThemeProvider theme={theme}>
          {notifications.map((n) => (
            <div key={n.id?.id}>{rowOf(n)}</div>
          ))}
        </ThemeProvider>,
      ),
    );
    // Reading a size lays the rows out.
    void container.offsetHeight;
    const ms = performance.now() - start;
    const texts = container.querySelectorAll('[data-testid="notification-text"]');
    const count = (selector: string) => [...texts].reduce((n, t) => n + t.querySelectorAll(selector).length, 0);
    const drawn = { ms, markup: count('b, a, li'), unsafe: count('script, [onerror]') };
    root.unmount();
    return drawn;
  };
}
