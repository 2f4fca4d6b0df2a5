import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { VnTextStyles } from '../../../../config/themes/VnTextStyles';
import { useS } from '../../../../generated/intl';

export interface UserLoadFailedViewProps {
  /** Why the signed-in user could not be loaded, as the user is told. */
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
  readonly onLogout: () => void;
}

/**
 * Over the sign-in screen, in the loader's place: the session is kept but its user could not be
 * loaded. One message, a retry, and a way to sign out instead.
 */
export function UserLoadFailedView({ title, message, onRetry, onLogout }: UserLoadFailedViewProps) {
  const s = useS();
  const theme = useTheme();
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: theme.zIndex.modal - 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        backdropFilter: 'blur(4px)',
        WebkitBackdropFilter: 'blur(4px)',
        background: 'rgba(200, 200, 200, 0.3)',
      }}
    >
      <div
        role="alertdialog"
        aria-labelledby="user-load-failed-title"
        aria-describedby="user-load-failed-message"
        style={{
          width: '100%',
          maxWidth: 360,
          padding: 24,
          borderRadius: 8,
          background: theme.palette.background.paper,
          boxShadow: theme.shadows[8],
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <h2 id="user-load-failed-title" style={{ ...VnTextStyles.titleXs, margin: 0 }}>
          {title}
        </h2>
        <p
          id="user-load-failed-message"
          style={{ ...VnTextStyles.bodyMedium, margin: 0, color: theme.palette.text.secondary }}
        >
          {message}
        </p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 8 }}>
          <Button onClick={onLogout}>{s.logout}</Button>
          <Button variant="contained" onClick={onRetry} autoFocus>
            {s.retry}
          </Button>
        </div>
      </div>
    </div>
  );
}
