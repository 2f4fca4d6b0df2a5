/*
 * Lays out the contact data of a record and puts it into the shared details frame. The page part
 * hands its props on and adds the two callbacks that need the record's name. The frame calls them
 * only for a found entity, so nothing here reads one while it loads or after a failure.
 */
import Box from '@mui/material/Box';
import type { ContactBased, HasName } from '../../../client/model/base/BaseData';
import type { HasUuid } from '../../../client/model/id/EntityId';
import { useS } from '../../generated/intl';
import { DetailsPair, EntityDetailsPage, type EntityDetailsPageProps } from './EntityDetailsPage';

/** The contact body of a customer's or tenant's details page. */
export function ContactBasedDetails({
  entity,
  name,
}: {
  readonly entity: ContactBased<HasUuid>;
  /**
   * Comes from the caller because `entity` is typed here without `HasName`.
   */
  readonly name: string;
}) {
  const s = useS();
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <DetailsPair label={s.title} value={name} />
      <DetailsPair label={s.country} value={entity.country} />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
        <DetailsPair label={s.city} value={entity.city} />
        <DetailsPair label={s.stateOrProvince} value={entity.state} />
      </Box>
      <DetailsPair label={s.postalCode} value={entity.zip} />
      <DetailsPair label={s.address} value={entity.address} />
      <DetailsPair label={s.address2} value={entity.address2} />
      <DetailsPair label={s.phone} value={entity.phone} />
      <DetailsPair label={s.email} value={entity.email} />
    </Box>
  );
}

/** A details page of a contact-based record (customer, tenant): its title, then the contact pairs. */
export function ContactBasedDetailsPage<T extends ContactBased<HasUuid> & HasName>(
  props: Omit<EntityDetailsPageProps<T>, 'nameOf' | 'buildEntityDetails'>,
) {
  // Both callbacks follow the spread, so they win over props of the same names that a wider object
  // might carry.
  return (
    <EntityDetailsPage
      {...props}
      nameOf={(entity) => entity.getName()}
      buildEntityDetails={(entity) => <ContactBasedDetails entity={entity} name={entity.getName()} />}
    />
  );
}
