/*
 * Turns one stored dialog request into an alert dialog whose cancel button answers false, whose
 * confirming button answers true and whose dismissal answers undefined. Closing only marks the
 * request as closed; the end of the exit animation removes it from the store.
 */
import Button from '@mui/material/Button';
import { VnAlertDialog } from './VnAlertDialog';
import { closeDialog, removeDialog, type DialogRequest } from './overlayStore';

/** One dialog the overlay service asked for; closing it answers the service's promise. */
export default function VnDialog({ request }: { request: DialogRequest }) {
  // `open` comes from the store, so a closed request keeps rendering while it animates out.
  const { id, content, open } = request;
  return (
    <VnAlertDialog
      open={open}
      title={content.title}
      content={content.message}
      onClose={() => closeDialog(id, undefined)}
      onExited={() => removeDialog(id)}
      actions={
        <>
          {content.cancelText !== undefined && (
            <Button onClick={() => closeDialog(id, false)}>{content.cancelText}</Button>
          )}
          <Button onClick={() => closeDialog(id, true)}>{content.okText}</Button>
        </>
      }
    />
  );
}
