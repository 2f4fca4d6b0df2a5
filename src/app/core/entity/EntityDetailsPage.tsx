import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { VnTextStyles } from '../../config/themes/VnTextStyles';
import { useS } from '../../generated/intl';
import { VnAppBar } from '../../widgets/VnAppBar';
import { VnAppBarTitle } from '../../widgets/VnAppBar';
import { VnProgressIndicator } from '../../widgets/VnProgressIndicator';
import type { EntityDetails } from './useEntityDetails';
import { errorMessageOf } from './widgets/errorMessage';
import { FirstPageExceptionIndicator } from './widgets/indicators';

/** The label of a details pair: grey, size 14. */
export const labelTextStyle = { fontSize: 14, color: 'rgba(0, 0, 0, 0.54)', lineHeight: 1.43 } as const;
/** The value of a details pair: near-black, size 14. */
export const valueTextStyle = {
  fontSize: 14,
  color: 'rgba(0, 0, 0, 0.87)',
  lineHeight: 1.43,
  overflowWrap: 'anywhere',
} as const;

/** A label with its value below it; an absent value shows as empty text. */
export function DetailsPair({ label, value }: { readonly label: string; readonly value: string | undefined | null }) {
  return (
    <Box>
      <Typography sx={labelTextStyle}>{label}</Typography>
      <Typography sx={{ ...valueTextStyle, minHeight: '1.43em' }}>{value ?? ''}</Typography>
    </Box>
  );
}

/** An app bar title of two lines: the title and, smaller and fainter, the subtitle. */
export function TwoLineTitle({ title, subTitle }: { readonly title: string; readonly subTitle?: string }) {
  if (subTitle === undefined) return <VnAppBarTitle text={title} />;
  return (
    <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      {title !== '' && (
        <Typography component="h1" noWrap sx={{ ...VnTextStyles.titleLarge, fontSize: 16, lineHeight: 1.3, m: 0 }}>
          {title}
        </Typography>
      )}
      <Typography noWrap sx={{ fontSize: 12, opacity: 0.38, lineHeight: 1.3 }}>
        {subTitle}
      </Typography>
    </Box>
  );
}

export interface EntityDetailsPageProps<T> {
  /** From the module's details hook. */
  readonly details: EntityDetails<T>;
  readonly retry: () => void;
  readonly defaultTitle: string;
  readonly subTitle?: string;
  /** The entity's name, which replaces the default title once it is in. */
  readonly nameOf: (entity: T) => string | undefined;
  readonly buildEntityDetails: (entity: T) => ReactNode;
}

/**
 * The frame of a details page: the progress while the entity is fetched, then the module's body;
 * "Requested entity does not exists." only when the server says so, another failure's message
 * with "Try again" otherwise.
 */
export function EntityDetailsPage<T>({
  details,
  retry,
  defaultTitle,
  subTitle,
  nameOf,
  buildEntityDetails,
}: EntityDetailsPageProps<T>) {
  const s = useS();
  const title = (details.kind === 'found' && nameOf(details.entity)) || defaultTitle;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: 'common.white' }}>
      <VnAppBar title={<TwoLineTitle title={title} subTitle={subTitle} />} showLoadingIndicator />
      <Box
        data-testid="entity-details"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {details.kind === 'found' ? (
          buildEntityDetails(details.entity)
        ) : (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {details.kind === 'loading' && <VnProgressIndicator size={50} />}
            {details.kind === 'notFound' && <Typography>{s.requestedEntityDoesNotExists}</Typography>}
            {details.kind === 'failed' && (
              <FirstPageExceptionIndicator title={errorMessageOf(details.error)} onTryAgain={retry} />
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}
