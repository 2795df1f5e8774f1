/*
 * Tests of sending an outfit interaction to the backend and of what the caller notices when the
 * call fails. The harness supplies the store, a scripted functions port and separate logs for
 * store and service. The tests then compare the recorded calls, the logs and the moment at which
 * the store's promise completes.
 */
import { Interaction } from '../models/interaction';
import { ScriptedFunctionsPort } from '../test_support/scripted_functions_port';
import { interactionSenderHarness } from '../test_support/interaction_sender_harness';
import { DateTime } from '../utils/date_time';
import { OutfitInteractionsStore } from './outfit_interactions_store';

const NOW = DateTime.parse('2024-05-01T10:00:00Z');
/**
 * Built anew on each call but with a fixed clock, so the expected JSON can be made from a second,
 * equal interaction.
 */
const interaction = () =>
  Interaction.generatedOutfit(
    { ootdThemeId: 't1', outfitId: 'o1', style: 'women', userUuid: 'uuid-1' },
    () => NOW,
  );

const setUp = () =>
  interactionSenderHarness((locator, log) => new OutfitInteractionsStore(locator, log));

describe('OutfitInteractionsStore.addOutfitInteraction', () => {
  it('sends the interaction wrapped in its request to "addOutfitInteraction"', async () => {
    const { store, functions } = setUp();

    await expect(store.addOutfitInteraction(interaction())).resolves.toBeUndefined();

    expect(functions.calls).toEqual([
      {
        name: 'addOutfitInteraction',
        data: { interaction: interaction().toJson() },
        options: { timeoutMs: 120_000, limitedUseAppCheckTokens: false },
      },
    ]);
  });

  // In both cases the service deals with the failure itself, so the store's own catch is not
  // reached and its log stays empty. Only the functions error leaves a message in the service's
  // log.
  it.each<[string, (f: ScriptedFunctionsPort) => void, string[]]>([
    ['answers status 500', (f) => f.answer('addOutfitInteraction', { status: 500 }), []],
    [
      'times out',
      (f) => f.failWithFunctionsError('addOutfitInteraction', new Error('deadline-exceeded')),
      ['Firebase Exception'],
    ],
  ])('completes normally when the call %s', async (_, script, clientReports) => {
    const { store, functions, clientLog, log } = setUp();
    script(functions);

    await expect(store.addOutfitInteraction(interaction())).resolves.toBeUndefined();

    expect(functions.names).toEqual(['addOutfitInteraction']);
    expect(log.messages).toEqual([]);
    expect(clientLog.messages).toEqual(clientReports);
  });

  it('completes only once the call has ended', async () => {
    const { store, functions } = setUp();
    functions.hold('addOutfitInteraction');
    let done = false;
    const sending = store.addOutfitInteraction(interaction()).then(() => {
      done = true;
    });
    // Gives the promise chain time to run; checked at once, done would be false even if the store
    // did not wait.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(done).toBe(false);

    functions.release('addOutfitInteraction');
    await sending;
    expect(done).toBe(true);
  });
});
