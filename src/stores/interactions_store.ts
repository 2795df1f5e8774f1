import type { Interaction } from '../models/interaction';
import { ChangeNotifier } from '../utils/change_notifier';

/**
 * Takes the item interactions of Home and the product pages (buy taps, items
 * marked out of stock or not liked). They are not recorded anywhere yet: the
 * backend has no call for them and the interactions collection no writes.
 */
export class InteractionsStore extends ChangeNotifier {
  async addInteraction(interaction: Interaction): Promise<boolean> {
    void interaction;
    return true;
  }

  /** Nothing to dispose. */
  resetStore(): void {}
}
