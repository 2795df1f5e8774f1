import type { AppLocation, User } from '../../models/user';
import { LoadingState } from '../../utils/loading_state';

export class OnboardingOneModel {
  readonly loadingState = new LoadingState();
  user: User | null = null;
  /** The text to submit: the stored username at start, then the field's text. */
  username: string | null = null;
  /** What the field starts with: the text typed before a reload, else nothing. */
  initialFieldText = '';
  location: AppLocation | null = null;
}
