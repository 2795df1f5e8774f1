import type { Interaction } from '../models/interaction';
import { InteractionSender } from './interaction_sender';

/** Sends outfit interactions to the backend. Never fails its caller; never notifies. */
export class OutfitInteractionsStore extends InteractionSender {
  /** Completes once the call has ended; the answer is not looked at. */
  addOutfitInteraction(interaction: Interaction): Promise<void> {
    return this.send(
      'OutfitInteractionsStore.addOutfitInteraction',
      interaction,
      (service, request) => service.addOutfitInteraction(request),
    );
  }
}
