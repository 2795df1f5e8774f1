/*
 * Tests how the feedback presenter fills its model from three stubbed stores. The helper builds
 * the stores, runs init to its end and returns the model, the recorded view and a log of reads.
 * The log shows which reads were made and in what order, and so also that a rating which cannot be
 * followed up causes none. The rating, its author and the conversation are fixtures tied together
 * by the ids u2 and c1.
 */
import { ConversationMessage } from '../../../models/conversation_message';
import { OutfitFeedback } from '../../../models/outfit_feedback';
import { User } from '../../../models/user';
import type { ConversationMessagesStore } from '../../../stores/conversation_messages_store';
import type { OutfitFeedbacksStore } from '../../../stores/outfit_feedbacks_store';
import type { UsersStore } from '../../../stores/users_store';
import {
  conversationMessageMap,
  outfitFeedbackMap,
} from '../../../test_support/collection_fixtures';
import { recordingView } from '../../../test_support/own_pages_harness';
import { snapshotOf, userMap } from '../../../test_support/record_fixtures';
import { ServiceLocator } from '../../../utils/service_locator';
import { conversationMessagesStoreToken } from '../../../stores/conversation_messages_store_token';
import { outfitFeedbacksStoreToken } from '../../../stores/outfit_feedbacks_store_token';
import { usersStoreToken } from '../../../stores/users_store_token';
import type { AdminOutfitFeedbackView } from './admin_outfit_feedback_contract';
import { AdminOutfitFeedbackModel } from './admin_outfit_feedback_model';
import { AdminOutfitFeedbackPresenter } from './admin_outfit_feedback_presenter';

const message = (id: string) =>
  ConversationMessage.fromFirestore(
    snapshotOf(`users/u2/conversations/c1/messages/${id}`, conversationMessageMap(id, 'c1')),
  );

async function open(feedback: Record<string, unknown> | null, messageCount: number) {
  const calls: string[] = [];
  // Numbers run downwards so that the newest comes first: with 1000 messages the list goes from
  // m1000 to m1.
  const messages = Array.from({ length: messageCount }, (_, n) => message(`m${messageCount - n}`));
  const locator = new ServiceLocator();
  locator.register(outfitFeedbacksStoreToken, {
    getOutfitFeedbackById: async () =>
      feedback === null
        ? null
        : OutfitFeedback.fromFirestore(snapshotOf('_outfitFeedbacks/r1', feedback)),
  } as unknown as OutfitFeedbacksStore);
  // The default of 50 applies only if the caller gives no limit, so the logged number shows
  // whether one was passed.
  locator.register(conversationMessagesStoreToken, {
    getMessages: async (userId: string, conversationId: string, { limit = 50 } = {}) => {
      calls.push(`messages ${userId} ${conversationId} ${limit}`);
      return messages.slice(0, limit);
    },
  } as unknown as ConversationMessagesStore);
  // The signed-in user and the rater have different names, so a test can tell which of them became
  // the author. Any id but u2 finds nobody.
  locator.register(usersStoreToken, {
    user: User.fromJson(userMap({ username: 'the administrator' })),
    adminGetUserById: async (id: string) => {
      calls.push(`user ${id}`);
      return id === 'u2' ? User.fromJson(userMap({ username: 'the rater' })) : null;
    },
  } as unknown as UsersStore);
  const model = new AdminOutfitFeedbackModel('r1');
  const view = recordingView<AdminOutfitFeedbackView>();
  await new AdminOutfitFeedbackPresenter(view, model, locator).init();
  return { model, view, calls };
}

/**
 * The rating is added by u2, the owner of the messages, and refers to one of them by id.
 */
const rated = (id: string) =>
  outfitFeedbackMap({ addedBy: 'u2', conversationMessage: conversationMessageMap(id, 'c1') });

describe('AdminOutfitFeedbackPresenter', () => {
  // A limit of 999 out of 1000 messages returns m1000 down to m2. m1 is the one left out, so a
  // rating about it marks nothing.
  it.each([
    { name: 'among the 999 newest', ratedId: 'm1000', marked: ['m1000'] },
    { name: 'older than the 999 newest', ratedId: 'm1', marked: [] },
  ])('the rated message $name: marked $marked', async ({ ratedId, marked }) => {
    const { model, view, calls } = await open(rated(ratedId), 1000);
    // The order counts here: the messages are asked for before the author.
    expect(calls).toEqual(['messages u2 c1 999', 'user u2']);
    // The questions carry the rater's avatar, not the administrator's.
    expect(model.author?.username).toBe('the rater');
    expect(model.conversationMessages.filter((m) => model.isRated(m)).map((m) => m.docId)).toEqual(
      marked,
    );
    // A rated message outside the loaded ones is not reported as an error.
    expect(view.steps).toEqual([]);
  });

  // Two different gaps: no rating at all, and a rating that names no message and so gives no
  // conversation to read.
  it.each([
    { name: 'a rating not found', feedback: null, notice: 'Outfit feedback not found' },
    {
      name: 'a rating without its message',
      feedback: outfitFeedbackMap({ conversationMessage: null }),
      notice: 'Conversation Message not found',
    },
  ])('$name is reported and reads no messages', async ({ feedback, notice }) => {
    const { model, view, calls } = await open(feedback, 3);
    expect(view.steps).toEqual([`showMessage ${notice} error`]);
    // Neither the messages nor the author are read.
    expect(calls).toEqual([]);
    // Stopping early must still end the loading state, or the page would go on showing it.
    expect(model.loadingState.isLoading).toBe(false);
  });
});
