import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { useClient } from '../../../utils/services/client/useClient';
import { Utils } from '../../../utils/utils';
import type { VnImageAuth } from '../../../utils/vnImageReference';
import placeholder from '../assets/device-placeholder.svg';

/** The signed-in client's server and token, for the pictures it shows. */
export function useImageAuth(): VnImageAuth {
  const client = useClient();
  return useMemo(() => ({ endpoint: client.baseUrl, accessToken: () => client.getJwtToken() }), [client]);
}

/** A profile's picture from the server, else the placeholder with the given accessibility label. */
export function DevicePicture({
  image,
  size,
  label,
  radius = 0,
  auth,
}: {
  readonly image: string | null | undefined;
  readonly size: number;
  readonly label: string;
  readonly radius?: number;
  /** Where server images come from, with the token they need. */
  readonly auth: VnImageAuth;
}) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        '& img': { width: '100%', height: '100%', objectFit: 'contain', display: 'block' },
      }}
    >
      {image ? (
        Utils.imageFromVnImage(auth, image, { width: size, height: size })
      ) : (
        <img src={placeholder} alt={label} width={size} height={size} />
      )}
    </Box>
  );
}
