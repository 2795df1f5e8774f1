/*
 * Checks that FashionItemInteractionsStore passes an interaction to the backend function and
 * resolves whether or not the call succeeds. Both tests build the store through the shared sender
 * harness, then look at the recorded calls or at two separate logs, the store's own and the
 * client's.
 */
import { FashionItem } from '../models/fashion_item';
import { Interaction } from '../models/interaction';
import { User } from '../models/user';
import { fashionItemMap, snapshotOf, userMap } from '../test_support/record_fixtures';
import { interactionSenderHarness } from '../test_support/interaction_sender_harness';
import { DateTime } from '../utils/date_time';
import { FashionItemInteractionsStore } from './fashion_item_interactions_store';

const NOW = DateTime.parse('2024-05-01T10:00:00Z');
/**
 * Builds a new interaction each time. The fixed clock makes two of them equal in JSON, so a test
 * can send one and compare with another.
 */
const interaction = () =>
  Interaction.fashionItem(
    {
      fashionItem: FashionItem.fromJson(fashionItemMap({ id: 'f1' })),
      user: User.fromFirestore(snapshotOf('users/u1', userMap())),
      interaction: 'favourite',
      pageName: 'pdpFromFashionItem',
    },
    () => NOW,
  );

const setUp = () =>
  interactionSenderHarness((locator, log) => new FashionItemInteractionsStore(locator, log));

describe('FashionItemInteractionsStore.addFashionItemInteraction', () => {
  it('sends the interaction wrapped in its request to "addFashionItemInteraction"', async () => {
    const { store, functions } = setUp();

    await expect(store.addFashionItemInteraction(interaction())).resolves.toBeUndefined();

    expect(functions.names).toEqual(['addFashionItemInteraction']);
    expect(functions.calls[0].data).toEqual({ interaction: interaction().toJson() });
    // Pins a few fields by value, since the comparison above would also pass if toJson left them
    // out on both sides.
    expect(functions.calls[0].data).toMatchObject({
      interaction: { interaction: 'favourite', fashionItemId: 'f1', userUuid: 'uuid-1' },
    });
  });

  it('completes normally when the call fails; only the client reports it', async () => {
    const { store, functions, clientLog, log } = setUp();
    functions.failWithFunctionsError('addFashionItemInteraction', new Error('internal'));

    await expect(store.addFashionItemInteraction(interaction())).resolves.toBeUndefined();

    // The failure is logged once, by the client; a second entry from the store would report the
    // same error twice.
    expect(log.messages).toEqual([]);
    expect(clientLog.messages).toEqual(['Firebase Exception']);
  });
});
