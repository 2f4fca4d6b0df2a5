import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { useClient } from '../../../utils/services/client/useClient';
import { Utils } from '../../../utils/utils';
import placeholder from '../assets/device-placeholder.svg';

/** A profile's picture from the server, else the placeholder with the given accessibility label. */
export function DevicePicture({
  image,
  size,
  label,
  radius = 0,
}: {
  readonly image: string | null | undefined;
  readonly size: number;
  readonly label: string;
  readonly radius?: number;
}) {
  const client = useClient();
  const auth = useMemo(() => ({ endpoint: client.baseUrl, accessToken: () => client.getJwtToken() }), [client]);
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
