import type { Interaction } from '../models/interaction';
import { InteractionSender } from './interaction_sender';

/** Sends fashion item interactions to the backend. Never fails its caller; never notifies. */
export class FashionItemInteractionsStore extends InteractionSender {
  /** Completes once the call has ended; the answer is not looked at. */
  addFashionItemInteraction(interaction: Interaction): Promise<void> {
    return this.send(
      'FashionItemInteractionsStore.addFashionItemInteraction',
      interaction,
      (service, request) => service.addFashionItemInteraction(request),
    );
  }
}
