import type { AppConfig } from '../../models/app_config';
import type { User } from '../../models/user';
import { LoadingState } from '../../utils/loading_state';
import { FocusNode } from '../../widgets/text_editing_controller';

export class StyleMeModel {
  /** On while the store opens the conversation. */
  readonly loadingState = new LoadingState();
  readonly focusNode = new FocusNode();
  user: User | null = null;
  config: AppConfig | null = null;
  /** The prompts shown on the empty page, at most three. */
  prompts: string[] = [];
  /** The Style Me prompts as loaded, shuffled in place by each refresh. */
  allPrompts: string[] = [];
}
