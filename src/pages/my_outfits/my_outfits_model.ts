import type { User } from '../../models/user';
import { ScrollController } from '../../widgets/scroll_controller';
import type { TabController } from './tab_controller';

export class MyOutfitsModel {
  /** Of the outfits grid. */
  readonly scrollController = new ScrollController();
  /** The two sub-tabs, set once by the presenter's start. */
  pageTabController: TabController | null = null;
  user: User | null = null;
}
