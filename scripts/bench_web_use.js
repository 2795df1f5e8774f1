// The scripted use of the signed-in app that `npm run bench:web` times: taps
// answered, frames while scrolling and swiping, and the JS heap over minutes.
//
// A tap is answered at the end of the first frame that draws its result: each
// frame after the input event (its pointerup) the page checks whether the
// result is there, and where it is, the time is taken in the task that follows
// that frame's requestAnimationFrame, once the frame's rendering work is done.
// The figure is that time less the input event's time stamp, so the wait in
// the input queue counts too. Frame times are the intervals between
// requestAnimationFrame callbacks while a gesture runs.
const os = require('os');
const path = require('path');

const { percentile } = require('./bench_stats');

const TIMEOUT = 30_000;
/** The local stylist answers after 1.5 s; a busy machine at 4x needs more. */
const ANSWER_TIMEOUT = 60_000;
/** The pause after each step, so that one step's trailing work is not the next one's. */
const SETTLE_MS = 600;
const SEARCH_TERMS = ['dress', 'shirt', 'jeans'];
const STYLE_ME_ASKS = [
  'A relaxed outfit for a picnic in the park',
  'Something warm for a winter walk',
  'An outfit for a friday dinner',
];
/** The tabs in the order they are pressed; the cycle ends where the page starts. */
const TAB_CYCLE = ['ootd', 'search', 'styleMe', 'myOutfits', 'home'];
const CLOSET_HINT = 'Add all the items in an outfit to your closet';
/** The Search tab's second opening offers this once, with "Later". */
const BRANDS_HINT = 'Would you like to add your favorite brands';

// Runs in the page before the app.
function watchAnswers() {
  let armed = null;
  let frames = null;
  const answers = {
    inView(element) {
      if (!element) return false;
      const r = element.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0;
    },
    /** `checks`: mark name to a function telling whether the mark's result is drawn. */
    arm(checks) {
      const early = Object.keys(checks).filter((mark) => checks[mark]());
      if (early.length > 0) throw new Error(`shown before the tap: ${early.join(', ')}`);
      const run = { inputAt: null, answeredAt: {}, pending: new Set(Object.keys(checks)) };
      armed = run;
      const frame = () => {
        if (armed !== run || run.pending.size === 0) return;
        if (run.inputAt !== null)
          for (const mark of [...run.pending])
            if (checks[mark]()) {
              run.pending.delete(mark);
              const channel = new MessageChannel();
              channel.port1.onmessage = () => {
                run.answeredAt[mark] = performance.now();
              };
              channel.port2.postMessage(0);
            }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    result: () => armed && { inputAt: armed.inputAt, answeredAt: armed.answeredAt },
    startFrames() {
      const stamps = [];
      frames = stamps;
      const tick = (time) => {
        if (frames !== stamps) return;
        stamps.push(time);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    stopFrames() {
      const stamps = frames ?? [];
      frames = null;
      return stamps.slice(1).map((time, i) => time - stamps[i]);
    },
  };
  window.__answers = answers;
  addEventListener(
    'pointerup',
    (event) => {
      if (armed && armed.inputAt === null) armed.inputAt = event.timeStamp;
    },
    true,
  );
}

// What each timed tap waits for, run in the page every frame. Each stands alone
// (it is sent to the page as its source), taking one argument.
const SHOWS = {
  tab: (id) => {
    const page = document.querySelector(`[data-testid="mainTab-${id}"]`);
    return !!page && getComputedStyle(page).visibility !== 'hidden';
  },
  sheet: () => {
    const sheet = document.querySelector('[data-testid="outfitBottomSheet"]');
    return (
      !!sheet && !!sheet.querySelector('[aria-label="Share"]') && window.__answers.inView(sheet)
    );
  },
  searchResults: () =>
    window.__answers.inView(
      document.querySelector('[data-testid="mainTab-search"] [data-testid^="searchResult-"]'),
    ),
  product: () => window.__answers.inView(document.querySelector('[data-testid="pdpItemName"]')),
  productContent: () => {
    const body = document.querySelector('[data-testid="pdpBody"]');
    return (
      !!body &&
      window.__answers.inView(body.querySelector('[data-testid="pdpItemName"]')) &&
      !body.querySelector('[data-testid="pdpSimilarLoading"]') &&
      !body.querySelector('[data-testid="pdpRecommendedLoading"]') &&
      !!body.querySelector('[data-testid^="pdpSimilarCard-"]')
    );
  },
  dots: () =>
    window.__answers.inView(
      document.querySelector('[data-testid="mainTab-styleMe"] [data-testid="progress-dots"]'),
    ),
};

/**
 * Arms the marks (name to [SHOWS key, argument]), runs `act` (the tap), and
 * answers each mark's time from the input event to the end of the frame that
 * drew it, in ms.
 */
async function timedTap(page, marks, act) {
  const names = Object.keys(marks);
  const checks = names
    .map((name) => {
      const [kind, arg] = marks[name];
      return `${JSON.stringify(name)}: () => (${SHOWS[kind]})(${JSON.stringify(arg ?? null)})`;
    })
    .join(', ');
  await page.evaluate(`window.__answers.arm({ ${checks} })`);
  await act();
  const handle = await page.waitForFunction(
    (all) => {
      const result = window.__answers.result();
      return result && result.inputAt !== null && all.every((n) => n in result.answeredAt)
        ? result
        : null;
    },
    names,
    { timeout: TIMEOUT, polling: 50 },
  );
  const { inputAt, answeredAt } = await handle.jsonValue();
  return Object.fromEntries(names.map((name) => [name, answeredAt[name] - inputAt]));
}

/** The intervals between frames while `gesture` runs, in ms. */
async function framesDuring(page, gesture) {
  await page.evaluate(() => window.__answers.startFrames());
  await gesture();
  return page.evaluate(() => window.__answers.stopFrames());
}

const settle = (page) => page.waitForTimeout(SETTLE_MS);

/** Presses the button of a hint or coach mark where it shows. */
async function answerIfShown(page, testId, button = 'OK') {
  const hint = page.getByTestId(testId);
  if ((await hint.count()) > 0 && (await hint.isVisible()))
    await hint.getByText(button, { exact: true }).click({ timeout: TIMEOUT });
}

function tabButton(page, id) {
  return page.getByTestId(`bottom-nav-${id}`);
}

/** After a tab is shown: the one-off question a tab may bring, answered "Later". */
async function answerTabHint(page) {
  const hint = page.getByTestId('generalDialog').filter({ hasText: BRANDS_HINT });
  if ((await hint.count()) > 0) {
    await hint.getByText('Later', { exact: true }).click({ timeout: TIMEOUT });
    await hint.waitFor({ state: 'detached', timeout: TIMEOUT });
    await settle(page);
  }
}

async function showTab(page, id) {
  await tabButton(page, id).click({ timeout: TIMEOUT });
  await page.waitForFunction(SHOWS.tab, id, { timeout: TIMEOUT });
  await settle(page);
  await answerTabHint(page);
}

/**
 * The steps of the scripted use. Each starts and ends on a tab of the main
 * page with nothing over it, pushes its figures into `into`, and does its
 * first run of a kind unmeasured (`seen`), as that fetches the on-demand
 * files and meets the one-off hints.
 */
const STEPS = {
  async tabs(page, into, seen) {
    if (!(await page.evaluate(SHOWS.tab, 'home'))) await showTab(page, 'home');
    for (const pass of seen.tabs ? [1] : [0, 1])
      for (const id of TAB_CYCLE) {
        const { tab } = await timedTap(page, { tab: ['tab', id] }, () =>
          tabButton(page, id).click({ timeout: TIMEOUT }),
        );
        if (pass === 1) into.tab.push(tab);
        await settle(page);
        await answerTabHint(page);
      }
    seen.tabs = true;
  },

  async sheets(page, into, seen, count = 3) {
    await showTab(page, 'home');
    const cards = page.getByTestId('mainTab-home').locator('[data-testid^="feedOutfit-"]');
    const sheet = page.getByTestId('outfitBottomSheet');
    for (let i = seen.sheets ? 1 : 0; i <= count; i++) {
      const surface = cards.nth(i % 3).getByTestId('outfit-card-surface');
      await surface.scrollIntoViewIfNeeded({ timeout: TIMEOUT });
      await settle(page);
      const { sheet: shown } = await timedTap(page, { sheet: ['sheet'] }, () =>
        surface.click({ position: { x: 4, y: 4 }, timeout: TIMEOUT }),
      );
      if (i > 0) into.sheet.push(shown);
      await settle(page);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached', timeout: TIMEOUT });
      await settle(page);
    }
    seen.sheets = true;
  },

  async searchAndProducts(page, into, seen, searches = 2, products = 2) {
    await showTab(page, 'search');
    const tab = page.getByTestId('mainTab-search');
    for (let s = seen.search ? 1 : 0; s <= searches; s++) {
      await tab.getByPlaceholder('Search for an item here').fill(SEARCH_TERMS[s % 3]);
      await settle(page);
      const { searchResults } = await timedTap(page, { searchResults: ['searchResults'] }, () =>
        tab.getByRole('button', { name: 'Search', exact: true }).click({ timeout: TIMEOUT }),
      );
      if (s > 0) into.searchResults.push(searchResults);
      seen.search = true;
      await settle(page);
      const cells = tab.locator('[data-testid^="searchResult-"]');
      for (let p = seen.product ? 1 : 0; p <= products; p++) {
        const open = cells
          .nth(p % 2)
          .locator('[role="button"]')
          .first();
        const figures = await timedTap(
          page,
          { product: ['product'], productContent: ['productContent'] },
          () => open.click({ timeout: TIMEOUT }),
        );
        if (p > 0) {
          into.product.push(figures.product);
          into.productContent.push(figures.productContent);
        }
        await settle(page);
        await answerIfShown(page, 'pdp-tutorial-overlay');
        seen.product = true;
        await page.getByTestId('appBarBack').last().click({ timeout: TIMEOUT });
        await page.getByTestId('pdpBody').waitFor({ state: 'detached', timeout: TIMEOUT });
        await settle(page);
      }
      await tab.getByTestId('appBarBack').click({ timeout: TIMEOUT });
      await tab.getByPlaceholder('Search for an item here').waitFor({ timeout: TIMEOUT });
      await settle(page);
    }
  },

  async styleMe(page, into, seen, count = 2) {
    await showTab(page, 'styleMe');
    const tab = page.getByTestId('mainTab-styleMe');
    for (let i = seen.styleMe ? 1 : 0; i <= count; i++) {
      await tab.getByRole('button', { name: 'New conversation' }).click({ timeout: TIMEOUT });
      const field = tab.getByPlaceholder('Message');
      await field.fill(STYLE_ME_ASKS[i % 3], { timeout: TIMEOUT });
      await settle(page);
      const { dots } = await timedTap(page, { dots: ['dots'] }, () =>
        tab.getByRole('button', { name: 'Send' }).click({ timeout: TIMEOUT }),
      );
      if (i > 0) into.dots.push(dots);
      seen.styleMe = true;
      await tab
        .getByTestId('message-generated-outfit')
        .first()
        .waitFor({ timeout: ANSWER_TIMEOUT });
      await tab
        .getByTestId('progress-dots')
        .waitFor({ state: 'detached', timeout: ANSWER_TIMEOUT });
      await settle(page);
    }
  },

  async feedScroll(page, into, seen, cdp, gestures = 2) {
    await showTab(page, 'home');
    const scroll = page.getByTestId('mainTab-home').getByTestId('homeScroll');
    const box = await scroll.boundingBox();
    if (!box) throw new Error("Home's feed is not on the page");
    // From the feed's top down, a page of it more at each gesture.
    await scroll.evaluate((element) => element.scrollTo(0, 0));
    await settle(page);
    const frames = [];
    for (let g = seen.feedScroll ? 1 : 0; g <= gestures; g++) {
      const intervals = await framesDuring(page, () =>
        cdp.send('Input.synthesizeScrollGesture', {
          x: Math.round(box.x + box.width / 2),
          y: Math.round(box.y + box.height / 2),
          yDistance: -3000,
          speed: 2000,
          gestureSourceType: 'mouse',
        }),
      );
      if (g > 0) frames.push(...intervals);
      await settle(page);
      await answerIfShown(page, 'homeOutfitsTutorialOverlay');
      seen.feedScroll = true;
    }
    if (frames.length > 0) into.scrollFrames.push(frames);
  },

  async exploreSwipes(page, into, seen, count = 3) {
    await showTab(page, 'ootd');
    const deck = page.getByTestId('mainTab-ootd');
    const frames = [];
    for (let i = seen.explore ? 1 : 0; i <= count; i++) {
      const top = await deck
        .locator('[data-testid^="swipeDeckCard-"] [data-testid^="deckOutfit-"]')
        .first()
        .waitFor({ timeout: TIMEOUT })
        .then(() =>
          page.evaluate(() =>
            Math.min(
              ...[...document.querySelectorAll('[data-testid^="swipeDeckCard-"]')].map((card) =>
                Number(card.getAttribute('data-testid').split('-')[1]),
              ),
            ),
          ),
        );
      const card = page.getByTestId(`swipeDeckCard-${top}`);
      const box = await card.boundingBox();
      if (!box) throw new Error("Explore's deck has no card on top");
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const intervals = await framesDuring(page, async () => {
        await page.mouse.move(x, y);
        await page.mouse.down();
        for (let step = 1; step <= 12; step++) await page.mouse.move(x + step * 12, y + step);
        await page.mouse.move(x + 220, y + 14);
        await page.mouse.up();
        // The swipe ends when the card that flew off has left the deck.
        await card.waitFor({ state: 'detached', timeout: TIMEOUT });
      });
      if (i > 0) frames.push(...intervals);
      await settle(page);
      await answerIfShown(page, 'ootdTutorialOverlay');
      seen.explore = true;
    }
    if (frames.length > 0) into.swipeFrames.push(frames);
  },
};

function emptyFigures() {
  return {
    tab: [],
    sheet: [],
    searchResults: [],
    product: [],
    productContent: [],
    dots: [],
    scrollFrames: [],
    swipeFrames: [],
  };
}

/** The signed-in main page, its closet hint answered, with the CPU throttled `rate` times. */
async function openSignedIn(browser, url, state, rate) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    storageState: state,
  });
  await context.addInitScript(watchAnswers);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url, { timeout: TIMEOUT * 3 });
  await page.getByTestId('bottom-nav-bar').waitFor({ timeout: TIMEOUT * 3 });
  // The seeded closet brings its hint once a start; it would take the first tap.
  const hint = page.getByTestId('generalDialog').filter({ hasText: CLOSET_HINT });
  await hint.waitFor({ timeout: 10_000 }).then(
    () => hint.getByText('OK', { exact: true }).click({ timeout: TIMEOUT }),
    () => {},
  );
  await hint.waitFor({ state: 'detached', timeout: TIMEOUT });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await settle(page);
  return { context, page, cdp };
}

/**
 * One round of every step at `rate`, each kind's figures in `into`. A step
 * that fails is noted in `failed`, with a screenshot of the page in the
 * temporary folder, and the round goes on in a fresh page.
 */
async function usageRound(browser, url, state, rate, into, failed) {
  let opened = null;
  let seen = {};
  const steps = [
    ['tabs', (o) => STEPS.tabs(o.page, into, seen)],
    ['sheets', (o) => STEPS.sheets(o.page, into, seen)],
    ['search and product pages', (o) => STEPS.searchAndProducts(o.page, into, seen)],
    ['Style Me', (o) => STEPS.styleMe(o.page, into, seen)],
    ['feed scroll', (o) => STEPS.feedScroll(o.page, into, seen, o.cdp)],
    ['Explore swipes', (o) => STEPS.exploreSwipes(o.page, into, seen)],
  ];
  try {
    for (const [name, step] of steps) {
      try {
        opened ??= await openSignedIn(browser, url, state, rate);
        await step(opened);
      } catch (error) {
        const shot = path.join(os.tmpdir(), `bench_web_${name.replace(/\W+/g, '_')}.png`);
        const saved = await opened?.page.screenshot({ path: shot }).then(
          () => ` (${shot})`,
          () => '',
        );
        failed.push(`${name}: ${String(error).split('\n')[0]}${saved ?? ''}`);
        await opened?.context.close();
        opened = null;
        seen = {};
      }
    }
  } finally {
    await opened?.context.close();
  }
}

/** The p95 of a round's frame intervals, per round. */
const p95PerRound = (rounds) => rounds.map((intervals) => percentile(intervals, 0.95));

async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/**
 * Every step over and over for `minutes`, at full speed; after each cycle the
 * JS heap after a forced collection. Answers the samples (minute, MB) from the
 * end of the first cycle on, which fetched the on-demand files, and the error
 * that cut the run short, if one did.
 */
async function heapOverUse(browser, url, state, minutes, onCycle = () => {}) {
  const { context, page, cdp } = await openSignedIn(browser, url, state, 1);
  const samples = [];
  let error = null;
  try {
    const seen = {};
    let started = null;
    for (;;) {
      const into = emptyFigures();
      await STEPS.tabs(page, into, seen);
      await STEPS.sheets(page, into, seen, 2);
      await STEPS.searchAndProducts(page, into, seen, 1, 1);
      await STEPS.styleMe(page, into, seen, 1);
      await STEPS.feedScroll(page, into, seen, cdp, 1);
      await STEPS.exploreSwipes(page, into, seen, 2);
      const mb = await heapAfterCollection(cdp);
      const now = Date.now();
      if (started === null) started = now;
      const minute = (now - started) / 60_000;
      samples.push({ x: minute, y: mb });
      onCycle(minute, mb);
      if (minute >= minutes) break;
    }
  } catch (caught) {
    error = String(caught).split('\n')[0];
  } finally {
    await context.close();
  }
  return { samples, error };
}

module.exports = { emptyFigures, heapAfterCollection, heapOverUse, p95PerRound, usageRound };
