/*
 * Renders one audit log record handed in as a prop. The app bar shows the entity name above a
 * fixed subtitle, and the translated entity type and action type follow as label and value pairs.
 * Below them BorderedText frames the action data as indented JSON, and a record with status
 * FAILURE gets a second frame for its failure details. The page itself does not scroll: the frames
 * share the height left over and scroll inside.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { AuditLog } from '../../../../client/model/audit_log/AuditLog';
import { DetailsPair, TwoLineTitle } from '../../../core/entity/EntityDetailsPage';
import { useS } from '../../../generated/intl';
import { getTranslatedActionType, getTranslatedEntityType } from '../../../utils/translationUtils';
import { VnAppBar } from '../../../widgets/VnAppBar';
import { actionDataText } from './auditLogStatus';

/** A caption over the top border of a framed, scrolling text. */
function BorderedText({ caption, content }: { readonly caption: string; readonly content: string }) {
  // The caption is 12px high at line height 1 and sits at the top, while the 6px padding puts the
  // border at its middle; its white background hides the line behind the words. Each minHeight of
  // 0 lets the frame become shorter than its text, without which the inner pre would grow instead
  // of scrolling.
  return (
    <Box sx={{ position: 'relative', pt: '6px', flex: '0 1 auto', minHeight: 0, display: 'flex' }}>
      <Box
        role="group"
        aria-label={caption}
        sx={{
          flex: 1,
          minHeight: 0,
          border: '1px solid #E0E0E0',
          borderRadius: '4px',
          pl: 2,
          pt: '18px',
          pr: 6,
          pb: '18px',
          display: 'flex',
        }}
      >
        <Box
          component="pre"
          sx={{
            m: 0,
            flex: 1,
            overflow: 'auto',
            fontSize: 14,
            fontFamily: 'inherit',
            whiteSpace: 'pre',
            userSelect: 'text',
          }}
        >
          {content}
        </Box>
      </Box>
      <Typography
        component="span"
        sx={{
          position: 'absolute',
          top: 0,
          left: 16,
          px: '4px',
          bgcolor: 'common.white',
          fontSize: 12,
          color: 'grey.600',
          lineHeight: 1,
        }}
      >
        {caption}
      </Typography>
    </Box>
  );
}

/** One audit log record as the list held it: no fetch, nothing that can fail. */
export function AuditLogDetailsPage({ auditLog }: { readonly auditLog: AuditLog }) {
  // The grid rows are minmax(0, max-content), so a short text takes its own height and a long one
  // gets the rest. With 600px to share, texts of 200px and 900px get 200px and 400px, and the
  // second scrolls.
  const s = useS();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: 'common.white' }}>
      <VnAppBar title={<TwoLineTitle title={auditLog.entityName ?? ''} subTitle={s.auditLogDetails} />} />
      <Box sx={{ flex: 1, minHeight: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <DetailsPair label={s.entityType} value={getTranslatedEntityType(auditLog.entityId.entityType, s)} />
        <DetailsPair label={s.type} value={getTranslatedActionType(auditLog.actionType, s)} />
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'grid',
            gridAutoRows: 'minmax(0, max-content)',
            gap: 2,
            alignContent: 'start',
          }}
        >
          <BorderedText caption={s.actionData} content={actionDataText(auditLog.actionData)} />
          {auditLog.actionStatus === 'FAILURE' && (
            <BorderedText caption={s.failureDetails} content={auditLog.actionFailureDetails ?? ''} />
          )}
        </Box>
      </Box>
    </Box>
  );
}
