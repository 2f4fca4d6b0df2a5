/*
 * Joins the shared paged list page to the asset hooks: the page gets the list component and a
 * factory for its page controller.
 */
import type { AssetInfo } from '../../../../client/model/asset/Asset';
import type { PageLink } from '../../../../client/model/page/PageLink';
import { EntitiesListStateBase } from '../../../core/entity/BaseEntitiesWidget';
import { EntitiesListPage, type EntitiesListProps } from '../../../core/entity/EntitiesListPage';
import { PageLinkController } from '../../../core/entity/paging/PageKeyController';
import { assetTexts } from './assetTexts';
import { useAssetsBase } from '../data/useAssets';

/**
 * Calls the hook on every render, which keeps to React's rules although it stands inside the JSX.
 */
export function AssetsList(props: EntitiesListProps<PageLinkController>) {
  return <EntitiesListStateBase<AssetInfo, PageLink> base={useAssetsBase()} {...props} />;
}

/**
 * AssetsList is passed by its module-level name; a component created inline would be remounted on
 * each render.
 */
export function AssetsPage({ search }: { readonly search: boolean }) {
  return (
    <EntitiesListPage
      title={assetTexts.title}
      searchMode={search}
      searchPath="/assets?search=true"
      createPageKeyController={() => new PageLinkController()}
      List={AssetsList}
    />
  );
}
