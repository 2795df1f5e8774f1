/*
 * Checks that the store accepts an item interaction without passing it on. For three kinds of
 * interaction the store is fetched through its token and called, and then the calls recorded by
 * the functions port and by the database harness must both be empty.
 */
import { Interaction } from '../models/interaction';
import type { InteractionType } from '../models/enums/enums';
import { CloudFunctionsService } from '../services/cloud_functions/cloud_functions_service';
import { FirestoreServiceHarness } from '../test_support/firestore_service_harness';
import { ScriptedFunctionsPort } from '../test_support/scripted_functions_port';
import { cloudFunctionsServiceToken } from '../services/cloud_functions/cloud_functions_service_token';
import { interactionsStoreToken } from './interactions_store_token';
import { InteractionsStore } from './interactions_store';
import { RecordingErrorLog } from '../test_support/recording_error_log';

describe('InteractionsStore.addInteraction', () => {
  it.each<InteractionType>(['clickOnBuy', 'bottomSheetOutOfStock', 'bottomSheetNotLiked'])(
    'takes a %s interaction, answers true and sends or stores nothing',
    async (kind) => {
      const h = new FirestoreServiceHarness();
      const functions = new ScriptedFunctionsPort();
      // The store takes no locator itself; the service is registered so that the empty call list
      // is measured with a backend in place.
      h.locator.register(
        cloudFunctionsServiceToken,
        new CloudFunctionsService(functions, new RecordingErrorLog()),
      );
      h.locator.register(interactionsStoreToken, new InteractionsStore());

      const answer = await h.locator
        .get(interactionsStoreToken)
        .addInteraction(Interaction.create({ interaction: kind, personalFashionItemId: 'pf1' }));

      // True only means accepted: the store answers it without looking at the interaction.
      expect(answer).toBe(true);
      expect(functions.calls).toEqual([]);
      expect(h.calls).toEqual([]);
    },
  );
});
