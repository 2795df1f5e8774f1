/*
 * Checks what sending outfit feedback logs, stores and shows, using the real presenter and model
 * on a launched test harness with a recording view. Each test builds its own setup, acts through
 * the presenter and then compares three traces: the view's steps, the logged events and the stored
 * documents.
 */
import { Conversation } from '../../models/conversation';
import { ConversationMessage } from '../../models/conversation_message';
import { Outfit } from '../../models/outfit';
import { conversationMap, conversationMessageMap } from '../../test_support/collection_fixtures';
import { OwnPagesHarness, recordingView } from '../../test_support/own_pages_harness';
import { outfitMap } from '../../test_support/record_fixtures';
import { outfitFeedbacksStoreToken } from '../../stores/outfit_feedbacks_store_token';
import type { OutfitFeedbackView } from './outfit_feedback_contract';
import { OutfitFeedbackModel } from './outfit_feedback_model';
import { OutfitFeedbackPresenter } from './outfit_feedback_presenter';

let harness: OwnPagesHarness;
afterEach(async () => {
  // Optional, because `harness` is still undefined if the first launch fails.
  await harness?.dispose();
});

/**
 * Runs `init` before returning, so the tests start from an opened page. Without a conversation,
 * both it and its message are null.
 */
async function setUp({ withConversation = true } = {}) {
  harness = await OwnPagesHarness.launched();
  const view = recordingView<OutfitFeedbackView>();
  const model = new OutfitFeedbackModel(
    Outfit.fromJson(outfitMap({ id: 'o1' })),
    withConversation ? Conversation.fromJson(conversationMap('c1')) : null,
    withConversation ? ConversationMessage.fromJson(conversationMessageMap('m1', 'c1')) : null,
  );
  const presenter = new OutfitFeedbackPresenter(view, model, harness.locator);
  presenter.init();
  return { view, model, presenter };
}

/**
 * Reads the documents back from the harness database, so the assertions cover what was written and
 * not merely what was passed on.
 */
async function storedFeedbacks() {
  const ids = await harness.db.idsIn('_outfitFeedbacks');
  return Promise.all(ids.map((id) => harness.db.stored(`_outfitFeedbacks/${id}`)));
}

describe('OutfitFeedbackPresenter', () => {
  it('the fifth star, then the second, sends rating 2 with the trimmed text; the event comes first', async () => {
    const { view, model, presenter } = await setUp();
    expect(model.isSendFeedbackEnabled).toBe(false);
    // `toggleRating` takes a zero-based star: 4 is the fifth star and 1 the second. The later tap
    // replaces the earlier one, so the rating sent is 1 + 1 = 2.
    presenter.toggleRating(4);
    presenter.toggleRating(1);
    expect(model.isSendFeedbackEnabled).toBe(true);
    presenter.updateText('  Too formal  ');
    const store = harness.locator.get(outfitFeedbacksStoreToken);
    // Bound before the spy replaces the method, so the mock can still carry out the real write.
    const add = store.addOutfit.bind(store);
    const eventsAtWrite: string[][] = [];
    jest.spyOn(store, 'addOutfit').mockImplementation(async (record) => {
      // Copies the events as they stand when the write begins. A reference to the live array would
      // also show events logged later and prove nothing about the order.
      eventsAtWrite.push([...harness.events]);
      return add(record);
    });

    await presenter.sendFeedback(harness.user);

    const event =
      'outfitFeedback {"outfitId":"o1","conversationId":"c1","conversationMessageId":"m1","rating":2,"feedback":"Too formal","addedBy":"u1"}';
    // One inner list means one write, and the event inside it was logged before that write
    // started.
    expect(eventsAtWrite).toEqual([[event]]);
    expect(view.steps).toEqual(['showMessage Outfit feedback submitted. Thank you!', 'closePage']);
    expect(await storedFeedbacks()).toEqual([
      expect.objectContaining({
        addedBy: 'u1',
        rating: 2,
        feedback: 'Too formal',
        outfit: expect.objectContaining({ id: 'o1' }),
        conversation: expect.objectContaining({ id: 'c1' }),
        conversationMessage: expect.objectContaining({ id: 'm1' }),
      }),
    ]);
  });

  it('a text of blanks only is sent empty; without a conversation its ids go as none', async () => {
    const { presenter } = await setUp({ withConversation: false });
    presenter.toggleRating(2);
    presenter.updateText('     ');
    await presenter.sendFeedback(harness.user);
    // In the event the missing ids are the text "null", whereas the stored record below has real
    // nulls. Star index 2 gives rating 3.
    expect(harness.events).toEqual([
      'outfitFeedback {"outfitId":"o1","conversationId":"null","conversationMessageId":"null","rating":3,"feedback":"","addedBy":"u1"}',
    ]);
    expect(await storedFeedbacks()).toEqual([
      expect.objectContaining({ feedback: '', conversation: null, conversationMessage: null }),
    ]);
  });

  it('a failed write is an error notice; the event was logged all the same', async () => {
    const { view, presenter } = await setUp();
    presenter.toggleRating(0);
    // Set after the setup, so that only the feedback write meets the failure.
    harness.db.failAll('addDocument');
    await presenter.sendFeedback(harness.user);
    // `closePage` is absent from the steps: after a failed write the form stays open.
    expect(view.steps).toEqual(['showMessage Cannot send outfit feedback error']);
    expect(harness.events).toHaveLength(1);
    expect(await storedFeedbacks()).toEqual([]);
  });

  it('without a star: "Please select rating" and no event', async () => {
    const { view, presenter } = await setUp();
    await presenter.sendFeedback(harness.user);
    // The warning is the only step, so sending stops at the missing rating without closing the
    // page.
    expect(view.steps).toEqual(['showMessage Please select rating warning']);
    expect(harness.events).toEqual([]);
  });
});
