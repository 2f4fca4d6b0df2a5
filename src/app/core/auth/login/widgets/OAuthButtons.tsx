/*
 * Draws the sign-in buttons for the announced clients. OAuthButtons chooses the layout, a centred
 * labelled button for a lone QR client or a row of icon buttons, and OAuthButton draws both kinds.
 * A press hands the pressed client back to the caller, which does the signing in.
 */
import type { OAuth2ClientInfo } from '../../../../../client/model/mobile/LoginMobileInfo';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useS } from '../../../../generated/intl';
import { VelunorImage } from '../velunorImage';

/** The provider's picture in a 24 by 24 box; the provider's initial when the table has none. */
export function getOauth2ButtonLogo(client: OAuth2ClientInfo): ReactNode {
  // Wrapping the component keeps the theme hook out of this plain function, so it can be called
  // inside a map.
  return <Oauth2ButtonLogo client={client} />;
}

function Oauth2ButtonLogo({ client }: { client: OAuth2ClientInfo }) {
  const color = useTheme().palette.text.secondary;
  // A missing icon key and one the table lacks both end in the initial: " github" gives "G", a
  // blank name gives "?".
  const Logo = client.icon ? VelunorImage.oauth2Logos[client.icon] : undefined;
  return (
    <span style={{ width: 24, height: 24, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      {Logo ? (
        <Logo sx={{ width: 24, height: 24, color: 'text.secondary' }} />
      ) : (
        <span style={{ fontWeight: 500, fontSize: 18, color }}>
          {client.name.trim().charAt(0).toUpperCase() || '?'}
        </span>
      )}
    </span>
  );
}

export function OAuthButton({
  logo,
  onPressed,
  label,
  title,
}: {
  logo: ReactNode;
  onPressed: () => void;
  label?: string;
  title?: string;
}) {
  // Without a label the button shares the row's width equally, and the title serves as both
  // tooltip and accessible name.
  return (
    <Button
      variant="outlined"
      onClick={onPressed}
      aria-label={label ?? title}
      title={label ? undefined : title}
      sx={{
        p: '16px',
        flex: label ? undefined : 1,
        minWidth: 0,
        borderColor: 'divider',
        color: 'text.primary',
        gap: label ? '8px' : 0,
      }}
    >
      {logo}
      {label}
    </Button>
  );
}

/** One button per announced sign-in client; a lone QR client gets a labelled button. */
export function OAuthButtons({
  clients,
  onPressed,
}: {
  clients: readonly OAuth2ClientInfo[];
  onPressed: (client: OAuth2ClientInfo) => void;
}) {
  const s = useS();
  // Beside other clients QR stays in the row below as an icon with a title.
  if (clients.length === 1 && clients[0].name === 'qr') {
    const qr = clients[0];
    const Logo = VelunorImage.oauth2Logos['qr-code-logo'];
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <OAuthButton
          logo={<Logo sx={{ width: 24, height: 24, color: 'text.secondary' }} />}
          label={s.scanQrCode}
          onPressed={() => onPressed(qr)}
        />
      </div>
    );
  }
  // The index keeps React keys distinct when two clients share a name.
  return (
    <div style={{ display: 'flex', gap: '10px' }}>
      {clients.map((client, i) => (
        <OAuthButton
          key={`${client.name}-${i}`}
          logo={getOauth2ButtonLogo(client)}
          title={client.name === 'qr' ? s.scanQrCode : client.name}
          onPressed={() => onPressed(client)}
        />
      ))}
    </div>
  );
}
