import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { VnTextStyles } from '../../config/themes/VnTextStyles';

/** The host of an endpoint URL; the text itself when it is no URL. */
export function endpointHost(endpoint: string): string {
  try {
    return new URL(endpoint).host || endpoint;
  } catch {
    return endpoint;
  }
}

/** A small chip tinted with the primary colour, naming the server's host. */
export function EndpointNameWidget({ endpoint }: { endpoint: string }) {
  return (
    <Box
      component="span"
      data-testid="endpoint-name"
      sx={{
        ...VnTextStyles.labelSmall,
        color: 'primary.main',
        bgcolor: (t) => alpha(t.palette.primary.main, 0.1),
        borderRadius: 1,
        px: 1,
        py: 0.5,
        maxWidth: '50%',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {endpointHost(endpoint)}
    </Box>
  );
}
