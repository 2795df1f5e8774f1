// The demo accounts' ids, apart from their records so that the chooser's view
// does not bring the seed along.
export const DEMO_USER_UID = 'demo-user';
export const DEMO_ADMIN_UID = 'demo-admin';
