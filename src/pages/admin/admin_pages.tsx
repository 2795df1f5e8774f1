import { AdminDashboardPage } from './admin_dashboard_page';
// Outfit generation and the design previews.
import { AdminGenerateOutfitsPage } from './admin_generate_outfits/admin_generate_outfits_page';

/** Every page of the console: the one chunk the admin routes load. */
export const adminPages = {
  AdminDashboardPage,
  // Outfit generation and the design previews.
  AdminGenerateOutfitsPage,
};
