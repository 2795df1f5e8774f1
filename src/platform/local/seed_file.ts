import { loadOnce } from '../../utils/load_once';

export type SeedModule = typeof import('./local_seed');

/**
 * The demo data's builders and pictures: a file of their own, fetched when
 * the local database is first used. The backend reaches them only here.
 */
export const loadSeedModule = loadOnce(() => import('./local_seed'));
