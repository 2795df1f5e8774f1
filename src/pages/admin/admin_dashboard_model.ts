/*
 * Holds the dashboard's user, app config and six counts. A null count means not yet read, which
 * the page must tell apart from zero.
 */
import type { AppConfig } from '../../models/app_config';
import type { User } from '../../models/user';

export class AdminDashboardModel {
  /** On while the six counts are read. */
  loadingState = false;
  user: User | null = null;
  appConfig: AppConfig | null = null;
  fashionItemsCount: number | null = null;
  outfitsCount: number | null = null;
  usersCount: number | null = null;
  pendingFashionItemsCount: number | null = null;
  outfitFeedbacksCount: number | null = null;
  conversationsCount: number | null = null;
}
