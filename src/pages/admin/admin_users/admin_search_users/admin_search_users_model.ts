import type { User } from '../../../../models/user';
import { LoadingState } from '../../../../utils/loading_state';
import { TextEditingController } from '../../../../widgets/text_editing_controller';

export class AdminSearchUsersModel {
  readonly loadingState = new LoadingState();
  readonly queryController = new TextEditingController();
  user: User | null = null;
  /** The results of the last search; empty before the first. */
  users: User[] = [];
}
