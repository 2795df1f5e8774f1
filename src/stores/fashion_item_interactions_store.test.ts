import { FashionItem } from '../models/fashion_item';
import { Interaction } from '../models/interaction';
import { User } from '../models/user';
import { CloudFunctionsService } from '../services/cloud_functions/cloud_functions_service';
import { fashionItemMap, snapshotOf, userMap } from '../test_support/record_fixtures';
import { RecordingErrorLog } from '../test_support/recording_error_log';
import { ScriptedFunctionsPort } from '../test_support/scripted_functions_port';
import { DateTime } from '../utils/date_time';
import { ServiceLocator } from '../utils/service_locator';
import { cloudFunctionsServiceToken } from '../services/cloud_functions/cloud_functions_service_token';
import { FashionItemInteractionsStore } from './fashion_item_interactions_store';

const NOW = DateTime.parse('2024-05-01T10:00:00Z');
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

function setUp() {
  const locator = new ServiceLocator();
  const functions = new ScriptedFunctionsPort();
  const clientLog = new RecordingErrorLog();
  locator.register(cloudFunctionsServiceToken, new CloudFunctionsService(functions, clientLog));
  const log = new RecordingErrorLog();
  return { store: new FashionItemInteractionsStore(locator, log), functions, clientLog, log };
}

describe('FashionItemInteractionsStore.addFashionItemInteraction', () => {
  it('sends the interaction wrapped in its request to "addFashionItemInteraction"', async () => {
    const { store, functions } = setUp();

    await expect(store.addFashionItemInteraction(interaction())).resolves.toBeUndefined();

    expect(functions.names).toEqual(['addFashionItemInteraction']);
    expect(functions.calls[0].data).toEqual({ interaction: interaction().toJson() });
    expect(functions.calls[0].data).toMatchObject({
      interaction: { interaction: 'favourite', fashionItemId: 'f1', userUuid: 'uuid-1' },
    });
  });

  it('completes normally when the call fails; only the client reports it', async () => {
    const { store, functions, clientLog, log } = setUp();
    functions.failWithFunctionsError('addFashionItemInteraction', new Error('internal'));

    await expect(store.addFashionItemInteraction(interaction())).resolves.toBeUndefined();

    expect(log.messages).toEqual([]);
    expect(clientLog.messages).toEqual(['Firebase Exception']);
  });
});
