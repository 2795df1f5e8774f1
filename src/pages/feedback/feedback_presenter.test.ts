/*
 * Runs the feedback presenter against the harness's database and a view that records its calls.
 * Each case drives the presenter as the page would, with star taps and text first and then a send,
 * and compares the recorded steps with the stored documents. A successful send stays pending until
 * the thank-you dialog is closed, so those cases start it, let the harness settle, close the
 * dialog and only then await it.
 */
import { OwnPagesHarness, recordingView } from '../../test_support/own_pages_harness';
import type { FeedbackView } from './feedback_contract';
import { FeedbackModel } from '../shared/rating_feedback/feedback_model';
import { FeedbackPresenter } from './feedback_presenter';

let harness: OwnPagesHarness;
afterEach(async () => {
  // The optional call covers a setup that failed before the harness was assigned.
  await harness?.dispose();
});

async function setUp() {
  harness = await OwnPagesHarness.launched();
  const view = recordingView<FeedbackView>({
    // Records the step and returns the harness's dialog promise, which lets a test decide when the
    // dialog closes.
    showFeedbackSentDialog: () => {
      view.steps.push('showFeedbackSentDialog');
      return harness.dialogs.api.showFeedbackDialog();
    },
  });
  const model = new FeedbackModel();
  const presenter = new FeedbackPresenter(view, model, harness.locator);
  presenter.init();
  return { view, model, presenter };
}

const FEEDBACKS = 'users/u1/feedbacks';

async function storedFeedbacks() {
  const ids = await harness.db.idsIn(FEEDBACKS);
  // Reads each document back by its id, so the expectations check what was written and not the
  // model.
  return Promise.all(ids.map((id) => harness.db.stored(`${FEEDBACKS}/${id}`)));
}

describe('FeedbackPresenter.sendFeedback', () => {
  // Taps are zero-based and ratings are not: tap 2 gives rating 3. In the second case the later
  // tap on 0 lowers the rating to 1 instead of adding to it.
  it.each([
    { name: 'the third star', taps: [2], text: '', rating: 3, stored: '' },
    { name: 'the third, then the first star', taps: [2, 0], text: 'x', rating: 1, stored: 'x' },
    {
      name: 'a text with blanks around it',
      taps: [4],
      text: '  Love it \n',
      rating: 5,
      stored: 'Love it',
    },
  ])('$name sends rating $rating', async ({ taps, text, rating, stored }) => {
    const { view, presenter } = await setUp();
    for (const star of taps) presenter.toggleRating(star);
    presenter.updateText(text);
    const sending = presenter.sendFeedback(harness.user);
    await harness.settle();
    // With the dialog still open, closePage must not have been called yet.
    expect(view.steps).toEqual(['showFeedbackSentDialog']);
    harness.dialogs.closeFeedbackDialog();
    await sending;
    expect(view.steps).toEqual(['showFeedbackSentDialog', 'closePage']);
    expect(await storedFeedbacks()).toEqual([expect.objectContaining({ rating, text: stored })]);
    expect(harness.dialogs.overlaySteps).toEqual(['overlay show 15', 'overlay hide']);
  });

  it('without a star: "Please select rating", nothing stored', async () => {
    const { view, model, presenter } = await setUp();
    expect(model.isSendFeedbackEnabled).toBe(false);
    await presenter.sendFeedback(harness.user);
    // Exactly one step: the warning appears, and neither the dialog nor closePage follows.
    expect(view.steps).toEqual(['showMessage Please select rating warning']);
    expect(await storedFeedbacks()).toEqual([]);
  });

  it('a failed write warns and keeps the page with its input', async () => {
    const { view, model, presenter } = await setUp();
    presenter.toggleRating(3);
    presenter.updateText('Slow');
    // Makes the write fail, so the presenter takes its warning branch.
    harness.db.failAll('addDocument');
    await presenter.sendFeedback(harness.user);
    expect(view.steps).toEqual(['showMessage Cannot send feedback warning']);
    // Tapping index 3 filled stars 0 to 3; all of the input must still be there for another try.
    expect([model.selectedStars, model.text, model.isSendFeedbackEnabled]).toEqual([
      [0, 1, 2, 3],
      'Slow',
      true,
    ]);
  });

  it('each feedback sent is a new document', async () => {
    const { presenter } = await setUp();
    presenter.toggleRating(0);
    // The dialog has to be closed in each round, or the awaited send would never finish.
    for (let i = 0; i < 2; i++) {
      const sending = presenter.sendFeedback(harness.user);
      await harness.settle();
      harness.dialogs.closeFeedbackDialog();
      await sending;
    }
    expect(await storedFeedbacks()).toHaveLength(2);
  });
});
