/*
 * Runs the presenter against a test harness and a view that records its calls, with no rendering.
 * The cases look at the request that reaches the search, the messages shown and the values the
 * page is closed with. Most go through run, which signs in, queues one answer and starts the
 * presenter.
 */
import { SearchItemsFilters } from '../../models/requests/search_items_filters';
import type { SearchItemsResponse } from '../../models/responses/search_items_response';
import { settle } from '../../test_support/firestore_service_harness';
import { answerOf, SearchPagesHarness } from '../../test_support/search_pages_harness';
import type { MainSearchInProgressView } from './main_search_search_in_progress_contract';
import { MainSearchInProgressModel } from './main_search_search_in_progress_model';
import { MainSearchInProgressPresenter } from './main_search_search_in_progress_presenter';

/**
 * Keeps every message and close in order, so a case can also show that the page was closed exactly
 * once.
 */
class RecordingView implements MainSearchInProgressView {
  readonly messages: string[] = [];
  readonly closed: (SearchItemsResponse | null)[] = [];
  updateView() {}
  showMessage(message: string) {
    this.messages.push(message);
  }
  closePage(response: SearchItemsResponse | null) {
    this.closed.push(response);
  }
}

/**
 * The defaults describe a search that can succeed except for the picture, which a case has to
 * supply. Passing null as the answer stands for a failed search.
 */
async function run({
  imagePath = null as string | null,
  imageUrl = null as string | null,
  settings = { style: 'men' } as Record<string, unknown>,
  answer = answerOf(['i1']) as SearchItemsResponse | null,
} = {}) {
  const h = new SearchPagesHarness();
  await h.signIn(settings);
  // The expected Base64 text comes from these four bytes: the first three give four characters,
  // and the last gives two more and the padding "==".
  h.files.set('blob:photo', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  // Queued before init, because that call starts the search.
  h.search.answers.push(answer);
  const view = new RecordingView();
  const filters = new SearchItemsFilters({ brandSlugs: [] });
  const model = new MainSearchInProgressModel(filters, imagePath, imageUrl);
  new MainSearchInProgressPresenter(view, model, h.locator).init();
  // The search goes on after init returns, so its pending steps are run out before anything is
  // checked.
  await settle();
  return { h, view };
}

describe('MainSearchInProgressPresenter', () => {
  it('sends a picked photo whole, in Base64, with no text and empty filters, and closes with the answer', async () => {
    const { h, view } = await run({ imagePath: 'blob:photo', imageUrl: 'https://img/ignored.jpg' });
    // Both a file and an address were given; the null imageUrl shows that the file is the one
    // sent.
    expect(h.search.requests.map((r) => r.toJson())).toEqual([
      {
        userId: 'u1',
        userUuid: 'uuid-1',
        style: 'men',
        searchText: null,
        imageBase64: 'iVBORw==',
        imageUrl: null,
        filters: { brandSlugs: [], price: null },
      },
    ]);
    expect(view.closed).toEqual([answerOf(['i1'])]);
  });

  it('sends a picture prompt by its address only', async () => {
    const { h } = await run({ imageUrl: 'https://img/prompt.jpg' });
    expect(h.search.requests[0]).toMatchObject({
      imageUrl: 'https://img/prompt.jpg',
      imageBase64: null,
      searchText: null,
    });
  });

  // Each case lacks one thing and has the other, so the message tells which check ended the
  // search.
  it.each([
    {
      name: 'no style',
      settings: {},
      imageUrl: 'https://img/p.jpg',
      message: 'Style is not defined',
    },
    {
      name: 'no picture',
      settings: { style: 'men' },
      imageUrl: null,
      message: 'Image is not selected',
    },
  ])('with $name says so and closes without a search', async ({ settings, imageUrl, message }) => {
    const { h, view } = await run({ settings, imageUrl });
    expect(view.messages).toEqual([message]);
    // A refusal still closes the page, with null; otherwise the page, which blocks back, would
    // stay open.
    expect(view.closed).toEqual([null]);
    expect(h.search.requests).toEqual([]);
  });

  // The notice is left to the page that asked: MainSearchPresenter shows its own message when it
  // gets null for a user with a style.
  it('a failed search closes without a result and without a notice', async () => {
    const { view } = await run({ imageUrl: 'https://img/p.jpg', answer: null });
    expect(view.closed).toEqual([null]);
    expect(view.messages).toEqual([]);
  });

  it('a picked file that cannot be read is reported and closes the page with no result', async () => {
    // This path was not put among the harness files, so reading it fails before a request can be
    // built.
    const { h, view } = await run({ imagePath: 'blob:revoked' });
    expect(view.closed).toEqual([null]);
    expect(h.search.requests).toEqual([]);
    expect(h.log.messages).toEqual([
      'MainSearchInProgressPresenter.initSearch: cannot read the picked file',
    ]);
  });

  // Set up by hand because run signs in first.
  it('starts nothing without a signed-in user', async () => {
    const h = new SearchPagesHarness();
    const view = new RecordingView();
    const model = new MainSearchInProgressModel(
      new SearchItemsFilters({ brandSlugs: [] }),
      null,
      'https://img/p.jpg',
    );
    new MainSearchInProgressPresenter(view, model, h.locator).init();
    await settle();
    // The page is not closed either; it stays to show that no user was found.
    expect(view.closed).toEqual([]);
    expect(h.search.requests).toEqual([]);
  });
});
