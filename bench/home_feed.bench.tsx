// Home's feed loaded page by page to 20 pages of 10: after each page, the time
// from the scroll that asks for it to the page drawn, and the feed cards
// mounted once the list has filled its window. Run by `node scripts/bench_feed.js`; it prints figures, it asserts
// no time.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { HomePage } from '../src/pages/home/home_page';
import { FeedPagesHarness } from '../src/test_support/feed_pages_harness';
import { settle } from '../src/test_support/firestore_service_harness';
import { renderSettled } from '../src/test_support/render_settled';
import { signedInUser } from '../src/test_support/wishlist_closet_harness';

const PAGES = 20;
const PAGE_SIZE = 10;
const COLUMNS = 2;
/** A phone's viewport, and the sizes the browser lays the feed out at. */
const VIEWPORT = { width: 390, height: 844 };
const HEADER_HEIGHT = 900;
const ROW_HEIGHT = 255;
const FOOTER_HEIGHT = 200;
/** Longer than a list's pause between two batches of cells. */
const BATCH_WAIT_MS = 80;

afterEach(cleanup);

const cardsMounted = () => screen.queryAllByTestId(/^feedOutfit-/);

/** The rows' outfit indexes, from the cards' ids (`p<page>-<n>`). */
const rowOf = (card: ReactTestInstance) => {
  const [page, n] = (card.props.testID as string).slice('feedOutfit-p'.length).split('-');
  return Math.floor((Number(page) * PAGE_SIZE + Number(n)) / COLUMNS);
};

/**
 * The test renderer lays nothing out: each list cell is told the place the
 * browser gives its row, so that a list that draws what is near the viewport
 * can tell what that is. A feed drawn whole has no cells to tell.
 */
function layOut(scroll: ReactTestInstance) {
  fireEvent(scroll, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } },
  });
  const told = new Set<ReactTestInstance>();
  for (const card of cardsMounted()) {
    let cell = card.parent;
    while (cell && cell !== scroll && typeof cell.props.onLayout !== 'function') {
      cell = cell.parent;
    }
    if (!cell || cell === scroll || told.has(cell)) continue;
    told.add(cell);
    const y = HEADER_HEIGHT + rowOf(card) * ROW_HEIGHT;
    act(() => {
      cell.props.onLayout({
        nativeEvent: { layout: { x: 0, y, width: VIEWPORT.width, height: ROW_HEIGHT } },
      });
    });
  }
}

/**
 * A list that draws what is near the viewport fills its window in batches a
 * moment apart: laid out again until what is mounted stands still.
 */
async function windowFilled(scroll: ReactTestInstance) {
  let mounted = -1;
  for (let round = 0; round < 20 && mounted !== cardsMounted().length; round++) {
    mounted = cardsMounted().length;
    layOut(scroll);
    await act(() => new Promise((resolve) => setTimeout(resolve, BATCH_WAIT_MS)));
  }
}

const contentHeight = (rows: number) => HEADER_HEIGHT + rows * ROW_HEIGHT + FOOTER_HEIGHT;

async function scrolledToEnd(scroll: ReactTestInstance, rows: number) {
  const height = contentHeight(rows);
  await act(async () => {
    fireEvent(scroll, 'contentSizeChange', VIEWPORT.width, height);
    fireEvent.scroll(scroll, {
      nativeEvent: {
        contentOffset: { x: 0, y: height - VIEWPORT.height },
        contentSize: { width: VIEWPORT.width, height },
        layoutMeasurement: VIEWPORT,
        zoomScale: 1,
      },
      timeStamp: performance.now(),
    });
    await settle();
  });
}

it(`Home's feed, ${PAGES} pages of ${PAGE_SIZE}`, async () => {
  const h = new FeedPagesHarness({ user: signedInUser({ username: 'ada' }) });
  h.configData = {
    customData: {
      homeOutfitsGridAxisCount: COLUMNS,
      swipeOutfitCardPaddingLTRB: [8, 0, 8, 16],
      homeRecommendedOutfitsThreshold: PAGES * PAGE_SIZE + 1,
    },
  };
  const { pages } = h.withHomeCollaborators();
  for (let page = 0; page < PAGES; page++) pages.push(await h.outfitsNamed(`p${page}-`, PAGE_SIZE));

  const figures: { page: number; ms: number; cardsMounted: number }[] = [];
  let started = performance.now();
  // The page's first draw: its modules loaded and its first page shown.
  await renderSettled(h.db.locator, <HomePage />);
  const scroll = screen.getByTestId('homeScroll');
  let ms = performance.now() - started;
  await windowFilled(scroll);
  figures.push({ page: 1, ms, cardsMounted: cardsMounted().length });
  for (let page = 2; page <= PAGES; page++) {
    started = performance.now();
    await scrolledToEnd(scroll, Math.ceil(((page - 1) * PAGE_SIZE) / COLUMNS));
    ms = performance.now() - started;
    await windowFilled(scroll);
    figures.push({ page, ms, cardsMounted: cardsMounted().length });
  }
  await scrolledToEnd(scroll, Math.ceil((PAGES * PAGE_SIZE) / COLUMNS));
  await windowFilled(scroll);
  console.log(
    ['page  ms     cards mounted']
      .concat(
        figures.map((f) => `${f.page}`.padEnd(6) + f.ms.toFixed(1).padEnd(7) + f.cardsMounted),
      )
      .join('\n'),
  );
  // Every page was asked for, and the feed's last card is drawn at its end.
  expect(pages).toHaveLength(0);
  expect(screen.getByTestId(`feedOutfit-p${PAGES - 1}-${PAGE_SIZE - 1}`)).toBeTruthy();
});
