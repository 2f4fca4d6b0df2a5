/*
 * Draws one audit record as a card: entity name and date, entity type and status, then the action
 * with a button. The raw enum values go through the translation helpers together with the current
 * messages, and the status also picks a colour. The card itself does not react to taps; only the
 * button calls onOpen, and the list hook decides what that opens.
 */
import CodeIcon from '@mui/icons-material/Code';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { AuditLog } from '../../../../client/model/audit_log/AuditLog';
import { entityDateFormat } from '../../../core/entity/entityDateFormat';
import { useS } from '../../../generated/intl';
import {
  getTranslatedActionStatus,
  getTranslatedActionType,
  getTranslatedEntityType,
} from '../../../utils/translationUtils';
import { auditLogStatusColor } from './auditLogStatus';

/**
 * Used for the date and the entity type. The status text sets its own style because it needs the
 * status colour and a heavier weight.
 */
const small = { fontSize: 12, color: 'rgba(0, 0, 0, 0.38)', lineHeight: 1.33 } as const;

/** One audit log record in the list: a stripe in the status colour, what was done to which entity. */
export function AuditLogCard({ auditLog, onOpen }: { readonly auditLog: AuditLog; readonly onOpen: () => void }) {
  const s = useS();
  // Computed once and used for both the stripe and the status text, so the two cannot differ.
  const color = auditLogStatusColor(auditLog.actionStatus);
  // A long name wraps to at most two lines and is then cut, and it may break inside a word, so an
  // unbroken identifier cannot widen the card. A missing name becomes an empty text; the minimum
  // height of 1.43em, about 20 pixels at font size 14, keeps that line's space so the rows below
  // do not move up. The raw status is also put on the root as a data attribute, independent of the
  // translated text.
  return (
    <Box data-status={auditLog.actionStatus} sx={{ display: 'flex', alignItems: 'stretch' }}>
      <Box data-testid="status-stripe" sx={{ width: 4, flex: 'none', bgcolor: color, borderRadius: '4px 0 0 4px' }} />
      <Box sx={{ flex: 1, minWidth: 0, ml: '4px', display: 'flex', flexDirection: 'column', pb: 1 }}>
        <Box sx={{ px: 2, pt: '12px', pb: '12px' }}>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
            <Typography
              sx={{
                flex: 1,
                minWidth: 0,
                fontSize: 14,
                fontWeight: 500,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                minHeight: '1.43em',
                overflowWrap: 'anywhere',
              }}
            >
              {auditLog.entityName ?? ''}
            </Typography>
            <Typography sx={{ ...small, flex: 'none' }}>{entityDateFormat(auditLog.createdTime)}</Typography>
          </Box>
          <Box sx={{ display: 'flex', gap: 1, mt: '4px' }}>
            <Typography noWrap sx={{ ...small, flex: 1, minWidth: 0 }}>
              {getTranslatedEntityType(auditLog.entityId.entityType, s)}
            </Typography>
            <Typography sx={{ fontSize: 12, fontWeight: 500, color, flex: 'none' }}>
              {getTranslatedActionStatus(auditLog.actionStatus, s)}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 32, pl: 2, pr: 1, mt: 1 }}>
          <Typography sx={{ fontSize: 14, flex: 1, minWidth: 0 }}>
            {getTranslatedActionType(auditLog.actionType, s)}
          </Typography>
          <IconButton
            aria-label={s.auditLogDetails}
            onClick={onOpen}
            sx={{ width: 32, height: 32, bgcolor: '#E8EDF3', '&:hover': { bgcolor: '#DCE3EC' } }}
          >
            <CodeIcon sx={{ fontSize: 18 }} />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}
