import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useNavigator } from '../../config/routes/navigator/routerContext';
import { useS } from '../../generated/intl';
import { VnAppBar } from '../../widgets/VnAppBar';
import { VnAppSearchBar } from '../../widgets/VnAppSearchBar';
import type { PageKeyController, SearchablePageKeyController } from './paging/PageKeyController';

/** The page's key controller: made once with the page, kept across renders, disposed with the page. */
export function usePageKeyController<C extends PageKeyController<unknown>>(create: () => C): C {
  const [controller] = useState(create);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** What a module's list takes from its page. */
export interface EntitiesListProps<C> {
  readonly searchMode: boolean;
  readonly pageKeyController: C;
}

export interface EntitiesListPageProps<C extends SearchablePageKeyController<unknown>> {
  /** A text, or a title of its own (two lines, say). */
  readonly title: ReactNode;
  readonly searchMode: boolean;
  /** Where the search icon leads, e.g. "/assets?search=true". */
  readonly searchPath: string;
  /** Makes the page's key controller, once. */
  readonly createPageKeyController: () => C;
  readonly List: ComponentType<EntitiesListProps<C>>;
}

/**
 * A list page: the app bar with the title and a search icon, or in search mode the search bar whose
 * text goes to the page's key controller; the module's list below.
 */
export function EntitiesListPage<C extends SearchablePageKeyController<unknown>>({
  title,
  searchMode,
  searchPath,
  createPageKeyController,
  List,
}: EntitiesListPageProps<C>) {
  const s = useS();
  const navigator = useNavigator();
  const pageKeyController = usePageKeyController(createPageKeyController);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {searchMode ? (
        <VnAppSearchBar onSearch={(text) => pageKeyController.onSearchText(text)} />
      ) : (
        <VnAppBar
          title={title}
          actions={
            <IconButton aria-label={s.search} onClick={() => void navigator.push(searchPath)} sx={{ color: 'inherit' }}>
              <SearchIcon />
            </IconButton>
          }
        />
      )}
      <List searchMode={searchMode} pageKeyController={pageKeyController} />
    </Box>
  );
}
