import ListItemButton from '@mui/material/ListItemButton';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import { countryCatalogue, countryPickerLabel } from '../../src/app/core/form_fields/countries';

// The yardstick of the picker sheet benchmark: a plain list of the same rows in a box of the sheet's
// height, from memory (no server, no paging, no app frame, no form layer). `?view=dashboards` shows the
// titles the benchmark hands over; `?view=countries` the country catalogue under a plain search input.
const view = new URLSearchParams(location.search).get('view');
const titles = (window as unknown as { __titles?: string[] }).__titles ?? [];

function Rows({ labels }: { labels: string[] }) {
  return (
    <Virtuoso
      data-bare-scroller=""
      style={{ flex: 1 }}
      data={labels}
      increaseViewportBy={200}
      itemContent={(index, label) => (
        <div role="listitem">
          {index > 0 && <div style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />}
          <ListItemButton dense sx={{ minHeight: 48, px: 2 }}>
            {label}
          </ListItemButton>
        </div>
      )}
    />
  );
}

function Countries() {
  const [all] = useState(() => countryCatalogue());
  const [search, setSearch] = useState('');
  const lower = search.toLowerCase();
  const shown = all.filter((c) => c.displayName.toLowerCase().includes(lower));
  return (
    <>
      <input placeholder="Search" value={search} onChange={(e) => setSearch(e.target.value)} style={{ margin: 16 }} />
      <Rows labels={shown.map(countryPickerLabel)} />
    </>
  );
}

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={createTheme()}>
    <CssBaseline />
    <div
      role="dialog"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        height: 'calc(100dvh - 72px)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {view === 'countries' ? <Countries /> : <Rows labels={titles} />}
    </div>
  </ThemeProvider>,
);
