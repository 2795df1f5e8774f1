/*
 * Holds the start page's loading state, separate for each instance.
 */
import { LoadingState } from '../../utils/loading_state';

export class InitModel {
  loadingState = new LoadingState();
}
