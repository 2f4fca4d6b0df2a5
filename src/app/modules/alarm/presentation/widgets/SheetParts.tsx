/*
 * Supplies the pieces the alarm picker sheets are built from: a title row, a search field, a
 * loading block and the two kinds of user icon. None of them keeps state; texts, values and
 * handlers come from the sheet that uses them. The title row and the search field refuse to
 * shrink, so in a column layout the list below them takes up the lack of space.
 */
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { UiUtils } from '../../../../utils/ui/UiUtils';
import { UserInfoAvatarWidget } from '../../../../widgets/UserInfoAvatarWidget';
import { VnProgressIndicator } from '../../../../widgets/VnProgressIndicator';
import type { AssigneeEntity } from '../../data/alarmsData';

/** The title row of a picker sheet with its closing button. */
export function SheetTitle({ title, action }: { readonly title: string; readonly action: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, flex: 'none' }}>
      <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 600 }}>
        {title}
      </Typography>
      {action}
    </Box>
  );
}

/** The search field of an assignee sheet; every change goes out at once. */
export function SheetSearchField({
  value,
  hint,
  onChange,
  clearLabel,
}: {
  /**
   * The field is controlled: it shows just this text, so the parent must store what onChange
   * reports or typing has no visible effect.
   */
  readonly value: string;
  readonly hint: string;
  /**
   * Also called with an empty string by the clear button, so clearing runs through the same path
   * as typing.
   */
  readonly onChange: (text: string) => void;
  /**
   * Accessible name of the clear button, which has only an icon and is drawn only while value is
   * not empty.
   */
  readonly clearLabel: string;
}) {
  return (
    <Box sx={{ px: 2, pb: 1, flex: 'none' }}>
      <TextField
        fullWidth
        size="small"
        value={value}
        placeholder={hint}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': hint },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon sx={{ color: 'rgba(0,0,0,0.38)' }} />
              </InputAdornment>
            ),
            endAdornment: value ? (
              <InputAdornment position="end">
                <IconButton size="small" aria-label={clearLabel} onClick={() => onChange('')}>
                  <CloseIcon fontSize="small" />
                </IconButton>
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
    </Box>
  );
}

/**
 * Stands in for the list while its first page loads. The fixed height gives the spinner room to be
 * centred in before there are any rows.
 */
export function SheetProgress() {
  return (
    <Box
      sx={{
        height: 200,
        bgcolor: 'rgba(255,255,255,0.6)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <VnProgressIndicator size={50} />
    </Box>
  );
}

/**
 * A plain function and not a component, so callers write accountIcon(32) inside JSX braces;
 * without an argument the icon is 24 pixels.
 */
export const accountIcon = (size = 24) => <AccountCircleIcon sx={{ color: 'rgba(0,0,0,0.38)', fontSize: size }} />;

/**
 * The initials come from the entity, but the colour is computed from the display name, so a
 * renamed user may change colour.
 */
export function assigneeAvatar(assignee: AssigneeEntity) {
  return <UserInfoAvatarWidget initials={assignee.initials} color={UiUtils.colorFromString(assignee.displayName)} />;
}
