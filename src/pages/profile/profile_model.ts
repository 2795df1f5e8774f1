/*
 * Holds the profile page's user, null until one is set.
 */
import type { User } from '../../models/user';

export class ProfileModel {
  user: User | null = null;
}
