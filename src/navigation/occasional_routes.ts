/*
 * Maps each route name to a lazy page that picks its component out of one shared module. Building
 * the map fetches nothing; the import starts when a route is first shown without its page. While
 * it runs lazyPage shows its spinner, and if it fails lazyPage reports that and closes the route.
 */
import { lazyPage } from './lazy_page';
import type { RouteName } from './routes';

/**
 * The import must stay inside the function, since a static one would load these pages along with
 * the routes. Once the module has loaded, further calls resolve to the same one.
 */
const pages = () => import('./occasional_pages');

/** The routes of the occasional pages, each fetched with the group on first use. */
export const occasionalRoutes = {
  ConversationsPage: lazyPage('ConversationsPage', async () => (await pages()).ConversationsPage),
  FavoriteBrandsPage: lazyPage(
    'FavoriteBrandsPage',
    async () => (await pages()).FavoriteBrandsPage,
  ),
  FeedbackPage: lazyPage('FeedbackPage', async () => (await pages()).FeedbackPage),
  GenericWebViewPage: lazyPage(
    'GenericWebViewPage',
    async () => (await pages()).GenericWebViewPage,
  ),
  MainSearchInProgressPage: lazyPage(
    'MainSearchInProgressPage',
    async () => (await pages()).MainSearchInProgressPage,
  ),
  MyPreferencesPage: lazyPage('MyPreferencesPage', async () => (await pages()).MyPreferencesPage),
  OutfitFeedbackPage: lazyPage(
    'OutfitFeedbackPage',
    async () => (await pages()).OutfitFeedbackPage,
  ),
  PersonalAppPushNotificationsPage: lazyPage(
    'PersonalAppPushNotificationsPage',
    async () => (await pages()).PersonalAppPushNotificationsPage,
  ),
  PreviewImagePage: lazyPage('PreviewImagePage', async () => (await pages()).PreviewImagePage),
  ProfilePage: lazyPage('ProfilePage', async () => (await pages()).ProfilePage),
  SettingsPage: lazyPage('SettingsPage', async () => (await pages()).SettingsPage),
  UpdateValuePage: lazyPage('UpdateValuePage', async () => (await pages()).UpdateValuePage),
  UpdateValuesPage: lazyPage('UpdateValuesPage', async () => (await pages()).UpdateValuesPage),
} satisfies Partial<Record<RouteName, unknown>>;
