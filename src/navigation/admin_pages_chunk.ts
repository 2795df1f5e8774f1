/** The console's pages, fetched as their own chunk. The one place that names them. */
export function importAdminPages() {
  return import('../pages/admin/admin_pages');
}
