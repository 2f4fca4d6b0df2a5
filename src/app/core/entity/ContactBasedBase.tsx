/*
 * Supplies what lists of contact-based records share: a card for one record, and a hook that turns
 * a small per-module source into the hooks a paged list needs. Pages are fetched through the app's
 * client, and a tap on a card pushes the record's details path on the navigator. The hook gives a
 * builder for list cards only, so it suits the list layout and not the grid.
 */
import GroupIcon from '@mui/icons-material/Group';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ContactBased, HasName } from '../../../client/model/base/BaseData';
import type { HasUuid } from '../../../client/model/id/EntityId';
import type { PageData } from '../../../client/model/page/PageData';
import type { PageLink } from '../../../client/model/page/PageLink';
import type { VelunorClient } from '../../../client/VelunorClient';
import { useMemo } from 'react';
import { useNavigator } from '../../config/routes/navigator/routerContext';
import { VnTextStyles } from '../../config/themes/VnTextStyles';
import { Utils } from '../../utils/utils';
import type { EntitiesBase } from './EntitiesBase';
import { entityDateFormat } from './entityDateFormat';
import { useClient } from '../../utils/services/client/useClient';

export type ContactRecord = ContactBased<HasUuid> & HasName;

/**
 * `anywhere` lets a long e-mail address without spaces break within the card instead of running
 * past its edge.
 */
const faint = { ...VnTextStyles.labelSmall, color: 'rgba(0, 0, 0, 0.54)', overflowWrap: 'anywhere' } as const;

/** A customer or tenant in a list: title and created date, then the e-mail and short address when present. */
export function ContactCard({ contact }: { readonly contact: ContactRecord }) {
  // Null means there is no address line. The e-mail line is left out for an empty string as well
  // as for a missing value.
  const address = Utils.contactToShortAddress(contact);
  return (
    <Box
      sx={{ minHeight: 56, borderRadius: '4px', px: 2, py: '12px', display: 'flex', gap: '12px', alignItems: 'center' }}
    >
      <GroupIcon sx={{ color: 'rgba(0, 0, 0, 0.38)' }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '10px' }}>
          <Typography
            sx={{
              ...VnTextStyles.labelLarge,
              color: 'rgba(0, 0, 0, 0.87)',
              flex: '0 1 auto',
              minWidth: 0,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {contact.getName()}
          </Typography>
          <Typography sx={{ ...VnTextStyles.bodyMedium, color: 'rgba(0, 0, 0, 0.54)', flex: 'none' }}>
            {entityDateFormat(contact.createdTime)}
          </Typography>
        </Box>
        {contact.email ? <Typography sx={faint}>{contact.email}</Typography> : null}
        {address !== null && <Typography sx={faint}>{address}</Typography>}
      </Box>
    </Box>
  );
}

/** What differs between the contact-based lists (customers, tenants). */
export interface ContactBasedSource<T extends ContactRecord> {
  /**
   * Receives the client as an argument, so a source needs no hooks and can be a constant outside
   * any component.
   */
  readonly fetchEntities: (client: VelunorClient, pageLink: PageLink) => Promise<PageData<T>>;
  readonly noItemsFoundText: string;
  /** The details page of a record. */
  readonly detailsPath: (id: string) => string;
}

/** The hooks of a contact-based list over the client. */
export function useContactBasedBase<T extends ContactRecord>(source: ContactBasedSource<T>): EntitiesBase<T, PageLink> {
  const client = useClient();
  const navigator = useNavigator();
  // Keep `source` the same object between renders: a new one each time would give new hooks each
  // time, and the list would rebuild its item delegate on every render.
  return useMemo(
    () => ({
      // The page link itself is the page key here, so the list's `refresh` flag isn't passed on to
      // the source.
      fetchEntities: (pageLink) => source.fetchEntities(client, pageLink),
      noItemsFoundText: source.noItemsFoundText,
      entityKey: (entity) => entity.id?.id ?? '',
      onEntityTap: (entity) => {
        // A record without an id ignores the tap, as there is no path to build. For an id of "42"
        // the navigator gets `source.detailsPath("42")`; the result of the push isn't awaited.
        if (entity.id) void navigator.push(source.detailsPath(entity.id.id));
      },
      buildEntityListCard: (entity) => <ContactCard contact={entity} />,
    }),
    [client, navigator, source],
  );
}
