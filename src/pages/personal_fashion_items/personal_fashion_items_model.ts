import type { Unsubscribe } from '../../firestore_helper/src/database_port';
import type { CategoryType } from '../../models/enums/enums';
import type { PersonalFashionItem } from '../../models/fashion_item';
import type { User } from '../../models/user';
import type { PersonalFashionItemsPageParams } from '../../navigation/routes';
import { LoadingState } from '../../utils/loading_state';
import { ScrollController } from '../../widgets/scroll_controller';

export class PersonalFashionItemsModel {
  readonly loadingState = new LoadingState();
  readonly title: string;
  readonly categoryType: CategoryType;
  readonly isFavourite: boolean;
  readonly isBought: boolean;
  readonly isSalesCardShown: boolean;
  /** One per live page; cancelled together when the page closes. */
  readonly subscriptions: Unsubscribe[] = [];
  readonly scrollController = new ScrollController();
  user: User | null = null;
  /** Every item received, in arrival order; the last one is the paging cursor. */
  allPersonalFashionItems: PersonalFashionItem[] = [];
  /** The items shown: one per catalogue item, on sale first, then newest first. */
  personalFashionItems: PersonalFashionItem[] = [];
  readonly moreLoadingState = new LoadingState();
  areMoreAvailable = true;

  constructor(params: PersonalFashionItemsPageParams) {
    this.title = params.title;
    this.categoryType = params.categoryType;
    this.isFavourite = params.isFavourite;
    this.isBought = params.isBought;
    this.isSalesCardShown = params.isSalesCardShown;
  }
}
