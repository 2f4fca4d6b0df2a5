/*
 * Lays out one user as a row in which the name and the optional e-mail share the width left by the
 * leading view, each cut with an ellipsis on one line. Both texts go through the same helper,
 * which emphasises the search text in the theme's primary colour. The row becomes a button only
 * when a tap handler is given.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { VnTextStyles } from '../config/themes/VnTextStyles';
import { boldSubString } from '../utils/ui/boldSubString';

export interface UserInfoWidgetProps {
  readonly id: string;
  readonly leading: ReactNode;
  readonly name: string;
  readonly email: string;
  readonly showEmail: boolean;
  readonly searchText?: string;
  /**
   * Receives the row's `id`, so a list can share one handler among its rows.
   */
  readonly onTap?: (id: string) => void;
}

/** A user row: the leading view, the name and, when asked, the e-mail; the search text emphasised. */
export function UserInfoWidget({ id, leading, name, email, showEmail, searchText, onTap }: UserInfoWidgetProps) {
  const theme = useTheme();
  // With no search text, or an empty one, the value stays a plain string and takes its style from
  // the box around it. Otherwise the style is handed over too, for the regular and the highlighted
  // parts.
  const text = (value: string, style: object) =>
    searchText
      ? boldSubString(value, searchText, {
          highlightedColor: theme.palette.primary.main,
          regularTextStyle: style,
          highlightedTextStyle: { ...style, color: theme.palette.primary.main, fontWeight: 600 },
        })
      : value;
  const nameStyle = { ...VnTextStyles.bodyMedium, color: 'rgba(0, 0, 0, 0.87)' };
  const emailStyle = { ...VnTextStyles.labelSmall, color: 'rgba(0, 0, 0, 0.54)' };
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0, width: '100%', textAlign: 'start' }}>
      {leading}
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box sx={{ ...nameStyle, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {text(name, nameStyle)}
        </Box>
        {showEmail && (
          <Box sx={{ ...emailStyle, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {text(email, emailStyle)}
          </Box>
        )}
      </Box>
    </Box>
  );
  // Without a handler the bare row is returned, so it takes no focus and shows no ripple.
  if (!onTap) return content;
  return (
    <ButtonBase onClick={() => onTap(id)} sx={{ width: '100%', justifyContent: 'flex-start', py: 0.5 }}>
      {content}
    </ButtonBase>
  );
}
