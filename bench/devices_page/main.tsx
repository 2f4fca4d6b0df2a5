/*
 * Draws the device rows found on the window as cards in a virtualized list, looking up each card's
 * profile by name in a map built at load. The globals must be set before this module runs, because
 * they are read once. Missing rows give an empty list, and a row whose type has no entry in the
 * map gets a card with an undefined profile.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import { DeviceProfileInfo } from '../../src/client/model/device/DeviceProfileInfo';
import type { JsonObject } from '../../src/client/model/json/JsonReader';
import { EntityData } from '../../src/client/model/query/EntityData';
import { EntityListCard } from '../../src/app/core/entity/EntityCards';
import { CachedDeviceProfileInfo } from '../../src/app/modules/device/domain/DeviceProfileCache';
import { DeviceCardView } from '../../src/app/modules/device/presentation/DeviceCard';

// The yardstick of the device list benchmark: the app's device cards, their profiles already at
// hand, in a bare react-virtuoso list of rows handed over in memory (no server, no paging, no frame).
const handed = window as unknown as { __rows?: JsonObject[]; __profiles?: JsonObject[]; __token?: string };
const rows = (handed.__rows ?? []).map((json) => EntityData.fromJson(json));
/**
 * Keyed by profile name, because a row's type field is matched against it. Of two profiles with
 * the same name the later one wins.
 */
const profiles = new Map(
  (handed.__profiles ?? []).map((json) => {
    const info = DeviceProfileInfo.fromJson(json);
    return [info.name, new CachedDeviceProfileInfo(info)] as const;
  }),
);
/**
 * Created once outside the render, so all cards share the same object, while the token is still
 * read at each call.
 */
const imageAuth = { endpoint: location.origin, accessToken: () => handed.__token };

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={createTheme()}>
    <CssBaseline />
    <Virtuoso
      data-vn-pull-scroller=""
      style={{ flex: 1 }}
      data={rows}
      increaseViewportBy={400}
      computeItemKey={(_, row) => row.entityId.id}
      itemContent={(_, row) => (
        <div style={{ padding: '0 16px 8px' }}>
          <EntityListCard entity={row} onEntityTap={() => {}}>
            <DeviceCardView
              device={row}
              showImage
              profile={profiles.get(row.field('type') ?? '')}
              imageAuth={imageAuth}
            />
          </EntityListCard>
        </div>
      )}
    />
  </ThemeProvider>,
);
