import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import { AssetInfo } from '../../src/client/model/asset/Asset';
import type { JsonObject } from '../../src/client/model/json/JsonReader';
import { EntityListCard } from '../../src/app/core/entity/EntityCards';
import { AssetCard } from '../../src/app/modules/asset/presentation/AssetCard';

// The yardstick of the list benchmark: the app's asset cards in a bare react-virtuoso list, from
// records the benchmark hands over in memory (no server, no paging, no app frame).
const records = (window as unknown as { __assets?: JsonObject[] }).__assets ?? [];
const assets = records.map((json) => AssetInfo.fromJson(json));

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={createTheme()}>
    <CssBaseline />
    <Virtuoso
      data-vn-pull-scroller=""
      style={{ flex: 1 }}
      data={assets}
      increaseViewportBy={400}
      computeItemKey={(_, asset) => asset.id?.id ?? ''}
      itemContent={(_, asset) => (
        <div style={{ padding: '0 16px 8px' }}>
          <EntityListCard entity={asset} onEntityTap={() => {}}>
            <AssetCard asset={asset} />
          </EntityListCard>
        </div>
      )}
    />
  </ThemeProvider>,
);
