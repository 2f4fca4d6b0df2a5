import { mdiShieldCheckOutline, mdiShieldLockOutline } from './twoFaGlyphs';
import Box from '@mui/material/Box';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { VnAppBar } from '../../../widgets/VnAppBar';
import { AnimatedFullScreenLoader } from '../login/widgets/FullScreenLoader';

/** The frame of the two-factor screens: app bar, body, and the loader over all while loading. */
export function BaseTwoFactorLayout({
  title,
  body,
  isLoading,
}: {
  title: string | null;
  body: ReactNode;
  isLoading: boolean;
}) {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {title !== null && <VnAppBar title={title} />}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: '24px', overflowY: 'auto' }}>
        {body}
      </Box>
      <AnimatedFullScreenLoader visible={isLoading} />
    </Box>
  );
}

/** The two-factor picture: a shield with a lock, 140 points, in the colour. */
export function TwoFaPicture({ color, check = false }: { color: string; check?: boolean }) {
  return (
    <SvgIcon sx={{ fontSize: 140, color }} aria-hidden>
      <path d={check ? mdiShieldCheckOutline : mdiShieldLockOutline} />
    </SvgIcon>
  );
}

/** A column of centred content that takes the free height. */
export function CenteredColumn({ children, gap = 0 }: { children: ReactNode; gap?: number }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: `${gap}px`,
      }}
    >
      {children}
    </Box>
  );
}

/** A centred red picture with a title and a message. */
export function ErrorStateWidget({ title, message }: { title: string; message: string }) {
  return (
    <div role="alert" style={{ flex: 1, display: 'flex' }}>
      <CenteredColumn gap={12}>
        <TwoFaPicture color="#D12730" />
        <Typography sx={{ fontSize: 20, fontWeight: 500 }}>{title}</Typography>
        <Typography sx={{ fontSize: 14, color: 'rgba(0, 0, 0, 0.54)' }}>{message}</Typography>
      </CenteredColumn>
    </div>
  );
}
