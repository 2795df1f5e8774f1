import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState, type ComponentType } from 'react';

import type { BottomNavPages } from '../stores/bottom_nav_store';
import type { SheetPages } from '../utils/dialogs/sheet_pages';
import { loadOnce } from '../utils/load_once';
import { useLocator } from '../utils/locator_context';
import { lazyPage, PAGE_LOADING_TEST_ID, reportNotLoaded } from './lazy_page';
import type { RouteName } from './routes';

export type SignedInPages = typeof import('./signed_in_pages');

/** Fetches the signed-in pages' file once; a failed fetch is tried again on the next call. */
export const loadSignedInPages = loadOnce(() => import('./signed_in_pages'));

/**
 * Starts fetching the signed-in pages without waiting for them: the launch
 * once it knows a user, and the sign-in as it begins. A failure is left to
 * the page that needs the file, which fetches again and reports it.
 */
export function prefetchSignedInPages(): void {
  loadSignedInPages().catch(() => {});
}

type RoutePageName = Extract<keyof SignedInPages, RouteName>;

function signedInRoute<N extends RoutePageName>(name: N) {
  const pick = (pages: SignedInPages) => pages[name] as ComponentType<object>;
  return lazyPage<object>(
    name,
    async () => pick(await loadSignedInPages()),
    PAGE_LOADING_TEST_ID,
    () => {
      const pages = loadSignedInPages.loaded();
      return pages && pick(pages);
    },
  );
}

/** The routes of the signed-in pages, each drawn from the one file. */
export const signedInRoutes = {
  MainPage: signedInRoute('MainPage'),
  FilterBrandsPage: signedInRoute('FilterBrandsPage'),
  FilterPricePage: signedInRoute('FilterPricePage'),
  PDPFromFashionItemPage: signedInRoute('PDPFromFashionItemPage'),
  PDPFromOutfitPage: signedInRoute('PDPFromOutfitPage'),
  PDPFromPersonalFashionItemPage: signedInRoute('PDPFromPersonalFashionItemPage'),
  PDPFromPersonalOutfitPage: signedInRoute('PDPFromPersonalOutfitPage'),
  PDPFromSharedPersonalFashionItemPage: signedInRoute('PDPFromSharedPersonalFashionItemPage'),
  PDPFromSharedPersonalOutfitPage: signedInRoute('PDPFromSharedPersonalOutfitPage'),
  PersonalFashionItemsPage: signedInRoute('PersonalFashionItemsPage'),
} satisfies Record<RoutePageName, unknown>;

/** Stands for the navigation where a view is shown outside a navigator (the sheets). */
const DETACHED_CONTEXT = {};

/**
 * A view of the signed-in file that is not a route (a tab page, a sheet):
 * drawn at once when the file is here, as it is under the main page; else
 * nothing until it arrives, and a file that does not arrive is reported.
 */
function signedInPart<P extends object>(
  name: string,
  pick: (pages: SignedInPages) => ComponentType<P>,
): ComponentType<P> {
  const Part = (props: P) => {
    const locator = useLocator();
    const navigation = useContext(NavigationContext) ?? DETACHED_CONTEXT;
    const [pages, setPages] = useState(loadSignedInPages.loaded);
    useEffect(() => {
      if (pages) return;
      let live = true;
      loadSignedInPages().then(
        (arrived) => {
          if (live) setPages(arrived);
        },
        (error: unknown) => {
          if (live) reportNotLoaded(locator, navigation, `${name}: the page`, error);
        },
      );
      return () => {
        live = false;
      };
    }, [pages, locator, navigation]);
    if (!pages) return null;
    const Page = pick(pages);
    return <Page {...props} />;
  };
  Part.displayName = name;
  return Part;
}

/** The five tab pages, for the bottom bar's store. */
export const signedInTabPages: BottomNavPages = {
  home: signedInPart('HomePage', (pages) => pages.tabPages.home),
  ootd: signedInPart('ExplorePage', (pages) => pages.tabPages.ootd),
  search: signedInPart('MainSearchPage', (pages) => pages.tabPages.search),
  styleMe: signedInPart('StyleMePage', (pages) => pages.tabPages.styleMe),
  myOutfits: signedInPart('MyOutfitsPage', (pages) => pages.tabPages.myOutfits),
};

/** The outfit and category sheets, for the dialog host. */
export const signedInSheetPages: SheetPages = {
  categoriesToReplace: signedInPart(
    'CategoriesToReplaceBottomSheetPage',
    (pages) => pages.CategoriesToReplaceBottomSheetPage,
  ),
  outfit: signedInPart('OutfitBottomSheet', (pages) => pages.OutfitBottomSheet),
  personalOutfit: signedInPart(
    'PersonalOutfitBottomSheet',
    (pages) => pages.PersonalOutfitBottomSheet,
  ),
};
