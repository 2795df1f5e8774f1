import { AdminDashboardPage } from './admin_dashboard_page';

/** Every page of the console: the one chunk the admin routes load. */
export const adminPages = {
  AdminDashboardPage,
};
