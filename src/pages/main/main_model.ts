/*
 * Holds the main page's state: a loading flag and the user.
 */
import type { User } from '../../models/user';
import { LoadingState } from '../../utils/loading_state';

export class MainModel {
  readonly loadingState = new LoadingState();
  user: User | null = null;
}
