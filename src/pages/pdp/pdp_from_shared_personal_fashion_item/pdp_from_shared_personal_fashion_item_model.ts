import type { PersonalFashionItem } from '../../../models/fashion_item';
import type { User } from '../../../models/user';
import { LoadingState } from '../../../utils/loading_state';

export class PDPFromSharedPersonalFashionItemModel {
  readonly loadingState = new LoadingState();
  /** The signed-in user, re-read before each render. */
  user: User | null = null;
  /** The sharer's saved item; none until loaded, or when it is gone. */
  personalFashionItem: PersonalFashionItem | null = null;

  constructor(
    /** The sharer. */
    readonly userId: string,
    readonly personalFashionItemId: string,
  ) {}
}
