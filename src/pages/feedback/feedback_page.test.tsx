/*
 * Renders the feedback page through the shared harness and checks that sending has no effect
 * before a rating, then follows one successful send through its overlay and dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OwnPagesHarness } from '../../test_support/own_pages_harness';

let harness: OwnPagesHarness;
afterEach(async () => {
  await harness?.dispose();
});

describe('FeedbackPage', () => {
  it('"Send Feedback" does nothing until a star is tapped; the field takes at most 500', async () => {
    harness = await OwnPagesHarness.launched();
    harness.render('FeedbackPage');
    await act(() => harness.settle());
    expect(screen.getByTestId('feedbackField').props.maxLength).toBe(500);
    fireEvent.press(screen.getByText('Send Feedback'));
    await act(() => harness.settle());
    // An empty list shows that neither the overlay nor the dialog was opened.
    expect(harness.dialogs.steps).toEqual([]);

    fireEvent.press(screen.getByTestId('star-4'));
    fireEvent.press(screen.getByText('Send Feedback'));
    await act(() => harness.settle());
    // The order matters: the overlay is gone before the thank-you dialog appears.
    expect(harness.dialogs.steps).toEqual(['overlay show 15', 'overlay hide', 'feedback dialog']);
  });
});
