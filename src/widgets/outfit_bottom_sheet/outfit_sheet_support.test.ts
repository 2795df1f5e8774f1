/*
 * Tests the row builder and the variant helper shared by the outfit sheets, without a presenter or
 * stores. Plain objects record each call as a string in one list, so the order of logging, closing
 * and acting can be compared directly.
 */
import {
  type FirebaseAnalyticsEvent,
  FirebaseAnalyticsShareEvent,
} from '../../models/view_records';
import {
  type OutfitSheetRowsSpec,
  outfitSheetRows,
  variantUnlessWarned,
} from './outfit_sheet_support';

/**
 * Builds the rows with an add row and an edit row by default. The flags are spread last, so a test
 * names only what it changes.
 */
function sheet(flags: Partial<OutfitSheetRowsSpec> = {}) {
  const steps: string[] = [];
  const log = {
    logEvent: (e: FirebaseAnalyticsEvent) =>
      steps.push(`event ${e.name} ${JSON.stringify(e.parameters)}`),
    logShare: (e: FirebaseAnalyticsShareEvent) => steps.push(`share event ${e.contentType}`),
  };
  const spec: OutfitSheetRowsSpec = {
    eventPrefix: 'pre',
    eventParams: { id: 'o1' },
    shareEvent: new FirebaseAnalyticsShareEvent('outfit', 'o1', 'pre'),
    showRemoveFromWishlist: false,
    showAddToWishlist: true,
    showEdit: true,
    goToPDP: () => steps.push('pdp'),
    toggleFavourite: (add) => steps.push(`favourite ${add}`),
    goToStyleMe: () => steps.push('style me'),
    // Has to return a promise, because the Share row chains its closing step onto it.
    share: async () => {
      steps.push('share');
    },
    ...flags,
  };
  const rows = outfitSheetRows(log, { close: () => steps.push('close') }, spec);
  return { steps, rows };
}

describe('outfitSheetRows', () => {
  it.each([
    { flags: {}, want: ['Show details', 'Add to Wishlist', 'Edit outfit', 'Share'] },
    {
      flags: { showRemoveFromWishlist: true, showAddToWishlist: false },
      want: ['Show details', 'Remove from Wishlist', 'Edit outfit', 'Share'],
    },
    { flags: { showAddToWishlist: false, showEdit: false }, want: ['Show details', 'Share'] },
  ])('rows for $flags', ({ flags, want }) => {
    expect(sheet(flags).rows.map((r) => r.text)).toEqual(want);
  });

  // Wishlist and edit rows close the sheet before they act, Share closes it afterwards, and "Show
  // details" doesn't close it at all.
  it.each([
    { text: 'Show details', want: ['event preClickGoToPDP {"id":"o1"}', 'pdp'] },
    { text: 'Add to Wishlist', want: ['event preClickFav {"id":"o1"}', 'close', 'favourite true'] },
    {
      text: 'Remove from Wishlist',
      want: ['event preClickUnFav {"id":"o1"}', 'close', 'favourite false'],
    },
    { text: 'Edit outfit', want: ['event preClickOnStyleMe {"id":"o1"}', 'close', 'style me'] },
    { text: 'Share', want: ['share event outfit', 'share', 'close'] },
  ])('a tap on "$text" logs, then acts', async ({ text, want }) => {
    // The add row is on by default, so turning the remove row on as well makes all five texts
    // available to the table.
    const { steps, rows } = sheet({ showRemoveFromWishlist: true });
    rows.find((r) => r.text === text)!.onTap!();
    // Share closes the sheet in a `finally` callback, which runs after the tap has returned; the
    // timer lets it happen before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(steps).toEqual(want);
  });
});

describe('variantUnlessWarned', () => {
  // In the warned case the maker still returns "v", which shows that a warning alone is enough to
  // discard the variant. In the last case null comes back with no message.
  it.each([
    { name: 'made', warn: null, made: 'v', want: 'v', shown: [] },
    {
      name: 'warned',
      warn: 'Cannot change item',
      made: 'v',
      want: null,
      shown: ['Cannot change item'],
    },
    { name: 'none', warn: null, made: null, want: null, shown: [] },
  ])('$name', async ({ warn, made, want, shown }) => {
    const messages: string[] = [];
    const variant = await variantUnlessWarned(
      { showMessage: (m) => messages.push(m) },
      async (w) => {
        // The warning is sent while the variant is being made, before the result is returned, as
        // the helper expects.
        if (warn !== null) w(warn);
        return made;
      },
    );
    expect(variant).toBe(want);
    expect(messages).toEqual(shown);
  });
});
