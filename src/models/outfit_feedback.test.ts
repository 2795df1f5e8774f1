import { changeOf, outfitMap, personalOutfitMap } from '../test_support/record_fixtures';
import { DateTime } from '../utils/date_time';
import { RecordReadError } from './base/record_read_error';
import { Conversation } from './conversation';
import { ConversationMessage } from './conversation_message';
import { Outfit, PersonalOutfit } from './outfit';
import { OutfitFeedback } from './outfit_feedback';

const conversation = new Conversation({ addedBy: 'u1', id: 'c1', isEmpty: false, content: 'Q' });
conversation.initTimes(() => DateTime.parse('2024-05-01T10:00:00Z'));
const message = ConversationMessage.newMessage({
  conversationId: 'c1',
  question: 'Q',
  addedBy: 'u1',
});

describe('OutfitFeedback', () => {
  it('a new one is stamped twice and writes the embedded records whole', () => {
    const times = ['2024-05-01T10:00:00Z', '2024-05-01T10:00:01Z'].map((t) => DateTime.parse(t));
    const saved = PersonalOutfit.fromJson(personalOutfitMap());
    const feedback = OutfitFeedback.feedback(
      {
        addedBy: 'u1',
        conversation,
        conversationMessage: message,
        feedback: 'Too formal',
        outfit: saved,
        rating: 2,
      },
      () => times.shift() ?? DateTime.now(),
    );
    const written = feedback.toJson();
    expect(Object.keys(written)).toEqual([
      'addedBy',
      'createdAt',
      'updatedAt',
      'outfit',
      'conversation',
      'conversationMessage',
      'rating',
      'feedback',
    ]);
    expect(written.createdAt).toBe('2024-05-01T10:00:00.000Z');
    expect(written.updatedAt).toBe('2024-05-01T10:00:01.000Z');
    expect(written.outfit).toEqual(saved.toJson());
    expect(written.conversation).toEqual(conversation.toJson());
    expect(written.conversation).toHaveProperty('createdAt', '2024-05-01T10:00:00.000Z');
    expect(written.conversationMessage).toEqual(message.toJson());

    const read = OutfitFeedback.fromFirestoreChanged(
      changeOf('added', '_outfitFeedbacks/f1', written),
    );
    expect(read.docId).toBe('f1');
    expect(read.outfit).not.toBeInstanceOf(PersonalOutfit);
    expect(read.conversationMessage?.id).toBe(message.id);
    expect(read.feedback).toBe('Too formal');
  });

  it('reads without a conversation and fails without a rating or an outfit', () => {
    const read = OutfitFeedback.fromJson({ outfit: outfitMap(), rating: 4.0 });
    expect(read.conversation).toBeNull();
    expect(read.rating).toBe(4);
    expect(() => OutfitFeedback.fromJson({ outfit: outfitMap() })).toThrow(RecordReadError);
    expect(() => OutfitFeedback.fromJson({ rating: 1 })).toThrow(RecordReadError);
  });

  it('reads an outfit of another kind as a plain outfit', () => {
    const read = OutfitFeedback.fromJson({ outfit: personalOutfitMap(), rating: 1 });
    expect(read.outfit).toBeInstanceOf(Outfit);
    expect(read.outfit).not.toBeInstanceOf(PersonalOutfit);
  });
});
