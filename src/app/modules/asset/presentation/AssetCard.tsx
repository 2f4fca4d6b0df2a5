/*
 * Lays out one asset row for the list. It has no click handler of its own: opening the details is
 * left to the list, through onEntityTap in useAssetsBase.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { AssetInfo } from '../../../../client/model/asset/Asset';
import { entityDateFormat } from '../../../core/entity/entityDateFormat';

/**
 * Shared by the date and the type line; 12 pixels at 1.33 gives lines of about 16 pixels.
 */
const small = { fontSize: 12, color: 'rgba(0, 0, 0, 0.38)', lineHeight: 1.33 } as const;

/** An asset in the list: name and created date, its type below, a chevron. */
export function AssetCard({ asset }: { readonly asset: AssetInfo }) {
  // The zero minimum widths let the flex items shrink below their text, so a long name is cut with
  // an ellipsis and does not push out the date or chevron.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: '10px', pl: 2, pr: 2, gap: 2 }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500 }}>
            {asset.name}
          </Typography>
          <Typography sx={{ ...small, flex: 'none' }}>{entityDateFormat(asset.createdTime)}</Typography>
        </Box>
        <Typography noWrap sx={small}>
          {asset.type}
        </Typography>
      </Box>
      <ChevronRightIcon sx={{ color: 'rgba(0, 0, 0, 0.38)' }} />
    </Box>
  );
}
