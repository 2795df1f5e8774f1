/*
 * Wraps one interaction, in the form its own toJson gives, under a single interaction key.
 */
import type { JsonMap } from '../base/map_reader';
import type { Interaction } from '../interaction';

/** "addOutfitInteraction" and "addFashionItemInteraction". */
export class AddInteractionRequest {
  constructor(readonly interaction: Interaction) {}

  toJson(): JsonMap {
    return { interaction: this.interaction.toJson() };
  }
}
