/*
 * Loads one asset by id and shows its name, type, label and customer. The page passes the query
 * result and its retry straight to EntityDetailsPage and supplies only the texts, the name and the
 * body.
 */
import Box from '@mui/material/Box';
import type { AssetInfo } from '../../../../client/model/asset/Asset';
import { DetailsPair, EntityDetailsPage } from '../../../core/entity/EntityDetailsPage';
import { useS } from '../../../generated/intl';
import { assetTexts } from './assetTexts';
import { useAsset } from '../data/useAssets';

/**
 * Expects a loaded asset; it is reached only through buildEntityDetails, which hands it one.
 */
function AssetDetails({ asset }: { readonly asset: AssetInfo }) {
  const s = useS();
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <DetailsPair label={s.assetName} value={asset.name} />
      <DetailsPair label={s.type} value={asset.type} />
      <DetailsPair label={s.label} value={asset.label} />
      <DetailsPair label={s.assignedToCustomer} value={asset.customerTitle} />
    </Box>
  );
}

/**
 * Nothing here tests for loading or failure, as details goes on unopened.
 */
export function AssetDetailsPage({ id }: { readonly id: string }) {
  const { details, retry } = useAsset(id);
  return (
    <EntityDetailsPage
      details={details}
      retry={retry}
      defaultTitle={assetTexts.detailsTitle}
      subTitle={assetTexts.detailsSubtitle}
      nameOf={(asset) => asset.name}
      buildEntityDetails={(asset) => <AssetDetails asset={asset} />}
    />
  );
}
