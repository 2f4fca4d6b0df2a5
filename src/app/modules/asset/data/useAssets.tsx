import { useMemo } from 'react';
import type { AssetInfo } from '../../../../client/model/asset/Asset';
import type { PageLink } from '../../../../client/model/page/PageLink';
import type { VelunorClient } from '../../../../client/VelunorClient';
import { useNavigator } from '../../../config/routes/navigator/routerContext';
import type { EntitiesBase } from '../../../core/entity/EntitiesBase';
import { useEntityDetails } from '../../../core/entity/useEntityDetails';
import { useClient } from '../../../utils/services/client/useClient';
import { AssetCard } from '../presentation/AssetCard';
import { assetTexts } from '../presentation/assetTexts';

/** A page of the signed-in user's assets: the tenant's for its administrator, else the user's customer's. */
export function fetchAssets(client: VelunorClient, pageLink: PageLink) {
  const assets = client.getAssetService();
  if (client.isTenantAdmin()) return assets.getTenantAssetInfos(pageLink);
  return assets.getCustomerAssetInfos(client.getAuthUser()?.customerId ?? '', pageLink);
}

export const assetPath = (id: string) => `/assets/asset/${encodeURIComponent(id)}`;

/** The assets list's hooks over the client. */
export function useAssetsBase(): EntitiesBase<AssetInfo, PageLink> {
  const client = useClient();
  const navigator = useNavigator();
  return useMemo(
    () => ({
      fetchEntities: (pageLink) => fetchAssets(client, pageLink),
      noItemsFoundText: assetTexts.noItemsFound,
      entityKey: (asset) => asset.id?.id ?? '',
      onEntityTap: (asset) => {
        if (asset.id) void navigator.push(assetPath(asset.id.id));
      },
      buildEntityListCard: (asset) => <AssetCard asset={asset} />,
    }),
    [client, navigator],
  );
}

/** One asset, fetched once; null from the server means it does not exist. */
export const useAsset = (id: string) =>
  useEntityDetails(id, (client, assetId) => client.getAssetService().getAssetInfo(assetId));
