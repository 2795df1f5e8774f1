/*
 * Pins the exact text that textForm gives for a share event, its three fields written in
 * constructor order.
 */
import { textForm } from '../utils/text_form';
import { FirebaseAnalyticsShareEvent } from './view_records';

describe('FirebaseAnalyticsShareEvent', () => {
  it('has the text form used in failure reports', () => {
    const event = new FirebaseAnalyticsShareEvent('outfit', 'X', 'styleMeMessage');
    expect(textForm(event)).toBe(
      'FirebaseAnalyticsShareEvent: contentType: outfit, itemId: X, method: styleMeMessage',
    );
  });
});
