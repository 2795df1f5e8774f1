import type { GenericWebViewData } from '../models/view_records';

/** The in-app web page: the address it opens. */
export type GenericWebViewPageParams = { genericWebViewData: GenericWebViewData };

/** The full-screen picture: its address. */
export type PreviewImagePageParams = { url: string };

// Every route of the root stack and its parameters.
export type RootStackParamList = {
  InitPage: undefined;
  ForcedAppUpdatePage: undefined;
  GenericWebViewPage: GenericWebViewPageParams;
  PreviewImagePage: PreviewImagePageParams;
};

export type RouteName = keyof RootStackParamList;
