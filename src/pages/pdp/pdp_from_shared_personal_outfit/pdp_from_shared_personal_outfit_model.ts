import type { PersonalFashionItem } from '../../../models/fashion_item';
import type { PersonalOutfit } from '../../../models/outfit';
import type { User } from '../../../models/user';
import { LoadingState } from '../../../utils/loading_state';
import { CarouselController } from '../../../widgets/carousel_controller';

export class PDPFromSharedPersonalOutfitModel {
  readonly loadingState = new LoadingState();
  readonly carouselController = new CarouselController();
  /** The signed-in user, re-read before each render. */
  user: User | null = null;
  /** The sharer's saved outfit; none when it is gone. */
  personalOutfit: PersonalOutfit | null = null;
  /** The carousel pages: the items stored in the saved outfit, by their ids. */
  personalFashionItems: PersonalFashionItem[] = [];
  currentIndex = 0;

  constructor(
    /** The sharer. */
    readonly userId: string,
    readonly personalOutfitId: string,
  ) {}
}
