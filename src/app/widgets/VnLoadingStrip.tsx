import LinearProgress from '@mui/material/LinearProgress';

/** The app bar's strip while the app loads. */
export function VnLoadingStrip({ height }: { readonly height: number }) {
  return <LinearProgress color="secondary" sx={{ height }} />;
}
