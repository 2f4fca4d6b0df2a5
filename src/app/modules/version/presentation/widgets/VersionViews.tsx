/*
 * Draws the update page for the current state of the version bloc. VersionInfoView picks a widget
 * by the state's class and passes it the state's fields and the two actions. States with release
 * notes share NotesPage, which puts one or two tabs above the scrolling notes; the state without
 * notes shows a heading over the login background. Nothing here opens anything itself: the store
 * button and links inside the notes both report through onOpenLink.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useS } from '../../../../generated/intl';
import { VelunorImage } from '../../../../core/auth/login/velunorImage';
import { VnAppBar } from '../../../../widgets/VnAppBar';
import { LoginPageBackground } from '../../../../core/auth/login/widgets/LoginPageBackground';
import {
  VersionInfoCompareState,
  VersionInfoEmptyState,
  VersionInfoSingleState,
  type VersionInfoState,
} from '../bloc/versionInfoBloc';
import { ReleaseNotesView } from './ReleaseNotesView';

/** What the views do with the outside world: open a link (store or notes) and open the scanner. */
export interface VersionViewActions {
  onOpenLink: (link: string) => void;
  onScanQrCode: () => void;
}

/**
 * A null or empty store link hides the button, so there is no update action without a target.
 */
export function UpdateButton({
  storeLink,
  latestVersion,
  onOpenLink,
}: {
  storeLink: string | null;
  latestVersion: string;
  onOpenLink: (link: string) => void;
}) {
  // The hook runs before the early return, so the order of hooks stays the same when the store
  // link appears or disappears between renders.
  const s = useS();
  if (!storeLink) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', py: '16px' }}>
      <Button variant="contained" onClick={() => onOpenLink(storeLink)}>
        {s.updateTo(latestVersion)}
      </Button>
    </Box>
  );
}

function UpdateRequiredAppBar({ onScanQrCode }: { onScanQrCode: () => void }) {
  const s = useS();
  // JSX needs a capitalized name for a component, and a key with a hyphen cannot be written as a
  // tag, hence the local constant.
  const Qr = VelunorImage.oauth2Logos['qr-code'];
  return (
    <VnAppBar
      title={s.updateRequired}
      canGoBack={false}
      actions={
        <IconButton aria-label={s.scanQrCode} onClick={onScanQrCode}>
          <Qr sx={{ width: 24, height: 24 }} />
        </IconButton>
      }
    />
  );
}

/**
 * The layout shared by the single and compare widgets. It holds no selection of its own: the
 * caller owns the index and must pass the notes that belong to it.
 */
function NotesPage({
  tabs,
  selected,
  onSelect,
  notes,
  footer,
  actions,
}: {
  tabs: readonly string[];
  /**
   * Zero-based index into tabs. The Tab elements set no value, so MUI identifies each by its
   * position, and the same number comes back through onSelect.
   */
  selected: number;
  onSelect: (index: number) => void;
  notes: string;
  /**
   * Placed below the scrolling area, so it stays in view however long the notes are.
   */
  footer: ReactNode;
  actions: VersionViewActions;
}) {
  // The page is one viewport high and only the notes scroll. The zero minHeight on both flex
  // levels makes that work; without it the boxes would grow with their content. Tabs are keyed by
  // index, so two equal version labels do not clash.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <UpdateRequiredAppBar onScanQrCode={actions.onScanQrCode} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          px: '16px',
          pb: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <Tabs value={selected} onChange={(_e, i: number) => onSelect(i)} variant="fullWidth" indicatorColor="secondary">
          {tabs.map((t, i) => (
            <Tab key={i} label={t} />
          ))}
        </Tabs>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: '12px' }}>
          <ReleaseNotesView html={notes} onLinkPressed={actions.onOpenLink} />
        </Box>
        {footer}
      </Box>
    </Box>
  );
}

export function VersionEmptyWidget({
  storeLink,
  latestVersion,
  ...actions
}: { storeLink: string | null; latestVersion: string } & VersionViewActions) {
  const s = useS();
  // The two equal spacers centre the heading in the height that the update button leaves free.
  // Without a store link there is no button, and the heading moves to the middle of the whole
  // padded area.
  return (
    <Box sx={{ position: 'relative', height: '100dvh' }}>
      <LoginPageBackground />
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          px: '16px',
          pt: 'env(safe-area-inset-top, 0px)',
          pb: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <Box sx={{ flex: 1 }} />
        <Typography
          component="h1"
          sx={{ fontSize: 28, fontWeight: 500, lineHeight: 1.28, letterSpacing: 0.25, textAlign: 'center' }}
        >
          {s.updateRequired}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <UpdateButton storeLink={storeLink} latestVersion={latestVersion} onOpenLink={actions.onOpenLink} />
      </Box>
    </Box>
  );
}

export function VersionSingleWidget({
  version,
  releaseNotes,
  storeLink,
  latestVersion,
  ...actions
}: {
  version: string;
  releaseNotes: string;
  storeLink: string | null;
  latestVersion: string;
} & VersionViewActions) {
  // With a single tab the index is fixed at 0 and there is nothing to select, so the handler is
  // empty. The tab shows the version of the notes, while the button names the latest version:
  // notes for 1.2.0 can stand above an update to 1.3.0.
  return (
    <NotesPage
      tabs={[version]}
      selected={0}
      onSelect={() => {}}
      notes={releaseNotes}
      actions={actions}
      footer={<UpdateButton storeLink={storeLink} latestVersion={latestVersion} onOpenLink={actions.onOpenLink} />}
    />
  );
}

export function VersionCompareWidget({
  minVersion,
  minReleaseNotes,
  latestVersion,
  latestReleaseNotes,
  storeLink,
  ...actions
}: {
  minVersion: string;
  minReleaseNotes: string;
  latestVersion: string;
  latestReleaseNotes: string;
  storeLink: string | null;
} & VersionViewActions) {
  // Starts on the minimum version's notes. The choice lives as long as this widget stays mounted,
  // so another compare state with new notes keeps the selected tab.
  const [selected, setSelected] = useState(0);
  // The order of the tabs and the choice of notes must agree: index 0 is the minimum version, and
  // the other index is the latest.
  return (
    <NotesPage
      tabs={[minVersion, latestVersion]}
      selected={selected}
      onSelect={setSelected}
      notes={selected === 0 ? minReleaseNotes : latestReleaseNotes}
      actions={actions}
      footer={<UpdateButton storeLink={storeLink} latestVersion={latestVersion} onOpenLink={actions.onOpenLink} />}
    />
  );
}

/** The view of a state of the version state machine; the loading state shows nothing. */
export function VersionInfoView({ state, actions }: { state: VersionInfoState; actions: VersionViewActions }) {
  // The state classes are siblings, none extending another, so the order of these checks does not
  // matter. Each check also narrows the type, which gives access to the fields of that state.
  if (state instanceof VersionInfoCompareState) {
    return (
      <VersionCompareWidget
        minVersion={state.minVersion}
        minReleaseNotes={state.minReleaseNotes}
        latestVersion={state.latestVersion}
        latestReleaseNotes={state.latestReleaseNotes}
        storeLink={state.storeLink}
        {...actions}
      />
    );
  }
  if (state instanceof VersionInfoSingleState) {
    return (
      <VersionSingleWidget
        version={state.version}
        releaseNotes={state.releaseNotes}
        storeLink={state.storeLink}
        latestVersion={state.latestVersion}
        {...actions}
      />
    );
  }
  if (state instanceof VersionInfoEmptyState) {
    return <VersionEmptyWidget storeLink={state.storeLink} latestVersion={state.latestVersion} {...actions} />;
  }
  // Reached by the loading state; a new state class without a branch above would also end here as
  // a blank page.
  return <Box />;
}
