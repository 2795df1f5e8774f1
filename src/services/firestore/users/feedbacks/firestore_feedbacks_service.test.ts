/*
 * Runs `addFeedback` against a harness database and checks the answer, the recorded calls and the
 * stored document, then the answer once the harness is told to fail. Each test builds its own
 * harness and service, so no state passes between them.
 */
import { Feedback } from '../../../../models/feedback';
import {
  FirestoreServiceHarness,
  HARNESS_NOW,
} from '../../../../test_support/firestore_service_harness';
import { FirestoreFeedbacksService } from './firestore_feedbacks_service';

describe('FirestoreFeedbacksService.addFeedback', () => {
  it('adds each feedback under an id the database chooses, both times stamped', async () => {
    const h = new FirestoreServiceHarness();
    const service = new FirestoreFeedbacksService(h.locator);
    const feedback = () => new Feedback({ rating: 5, text: 'Love it' });

    expect(await service.addFeedback('u1', feedback())).toBe(true);
    expect(await service.addFeedback('u1', feedback())).toBe(true);

    expect(h.calls).toEqual(['addDocument users/u1/feedbacks', 'addDocument users/u1/feedbacks']);
    const ids = await h.idsIn('users/u1/feedbacks');
    expect(ids).toHaveLength(2);
    // The feedback carries only a rating and a text, so both times come from the write. Either id
    // would do, as the two documents hold equal data.
    expect(await h.stored(`users/u1/feedbacks/${ids[0]}`)).toEqual({
      rating: 5,
      text: 'Love it',
      createdAt: HARNESS_NOW,
      updatedAt: HARNESS_NOW,
    });
  });

  it('answers false when the write fails', async () => {
    const h = new FirestoreServiceHarness();
    h.failAll();
    const service = new FirestoreFeedbacksService(h.locator);
    expect(await service.addFeedback('u1', new Feedback({ rating: 1 }))).toBe(false);
  });
});
