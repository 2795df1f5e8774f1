/*
 * Drives the real sign-in page through the account pages harness, with frames and intervals held
 * so that time passes only when a test calls advanceFrames. The slide tests open the page signed
 * out, tap or let time run, then read the visible heading and the percentage of each progress
 * segment. The sign-in tests first prepare the fake account, the stored user or the Google answer,
 * then press the button and check the route stack, the loading overlay and the notices. Anything a
 * sign-in should find has to be in place before signIn is called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  ACCOUNT_ID,
  AccountPagesHarness,
  advanceFrames,
  holdFrames,
  releaseFrames,
  storedLocation,
} from '../../test_support/account_pages_harness';
import { fakeAccount } from '../../test_support/fake_sign_in_port';
import { at, settle } from '../../test_support/firestore_service_harness';
import { userMap } from '../../test_support/record_fixtures';
import { REFRESH_INTERVAL_MS } from './sign_in_presenter';

/**
 * The play time the tests expect of every slide. Half of it, 2500 ms, should therefore read about
 * 50 percent.
 */
const SLIDE_MS = 5000;

/**
 * Assigned by openPage, so it is still undefined when the first launch fails; the clean-up uses ?.
 * for that case.
 */
let harness: AccountPagesHarness;

// Intervals are held as well as frames because the segments are redrawn by the page's refresh
// interval, not by the animation frames themselves.
beforeEach(() => holdFrames({ intervals: true }));

afterEach(async () => {
  // The harness ends while time is still held; only then do real frames come back for the next
  // test.
  await harness?.dispose();
  releaseFrames();
});

/**
 * Settling inside act lets the work started by the first render finish, so a test begins with a
 * page at rest on the first slide.
 */
async function openPage({ withMainPage = true } = {}) {
  harness = await AccountPagesHarness.launched({ signedIn: false });
  const view = harness.render({ initialRoute: 'SignInPage', withMainPage });
  await act(settle);
  return view;
}

/** The three segments in slide order, each as the percentage played. */
const segments = () =>
  screen
    .getAllByTestId('timePassedTrack')
    .map((track) => (track.props.accessibilityValue as { now: number }).now);

/**
 * getByTestId throws unless exactly one element matches, so a tap relies on one slide's tap band
 * being findable at a time.
 */
const tap = (where: 'Previous' | 'Middle' | 'Next') =>
  fireEvent.press(screen.getByTestId(`signInTap${where}`));

/** A signed-in user document for the account that the next sign-in gives. */
async function storeUser(fields: Record<string, unknown>) {
  harness.store.signIn.signInAs = fakeAccount(ACCOUNT_ID);
  // Has to run before signIn: the document id must equal the id of the account chosen above. The
  // given fields are spread last, so they win over the default createdAt.
  await harness.store.db.seed(`users/${ACCOUNT_ID}`, userMap({ createdAt: at(1), ...fields }));
}

/**
 * The button does not wait for the sign-in, so settling is what lets it reach its end before the
 * checks.
 */
async function signIn() {
  fireEvent.press(screen.getByText('Sign In'));
  await act(settle);
}

describe('SignInPage slides', () => {
  it('plays the slides one after another, without end, filling their segments', async () => {
    await openPage();
    expect(harness.screenViews).toEqual(['_SignInPageState']);
    expect(screen.getByText('SWIPE')).toBeTruthy();
    expect(screen.getByText('Outfit inspo tailored to you')).toBeTruthy();
    expect(segments()).toEqual([0, 0, 0]);

    await advanceFrames(SLIDE_MS / 2);
    // A window rather than exactly 50: the first frame only marks the start of a play, and a
    // segment shows the value of the latest refresh, which can lag behind the frames.
    expect(segments()[0]).toBeGreaterThanOrEqual(45);
    expect(segments()[0]).toBeLessThanOrEqual(55);
    expect(segments().slice(1)).toEqual([0, 0]);

    // The extra 100 ms carries the clock past the end of the slide, to 5100 ms in all, leaving
    // room for the change of page and a refresh.
    await advanceFrames(SLIDE_MS / 2 + 100);
    expect(screen.getByText('STYLE')).toBeTruthy();
    expect(screen.getByText('With your personal stylist')).toBeTruthy();
    expect(segments()[0]).toBe(100);

    await advanceFrames(SLIDE_MS + 100);
    expect(screen.getByText('SAVE & SHOP')).toBeTruthy();
    expect(screen.getByText('Across your favorite brands')).toBeTruthy();
    expect(segments().slice(0, 2)).toEqual([100, 100]);

    await advanceFrames(SLIDE_MS + 100);
    expect(screen.getByText('SWIPE')).toBeTruthy();
    // By now 15300 ms have passed, so the first slide has replayed for at most 300 ms of its 5000,
    // or 6 percent. A slide that kept its old value would still read 100.
    expect(segments()[0]).toBeLessThan(10);
    expect(segments().slice(1)).toEqual([0, 0]);
  });

  it('a right tap on the last slide shows the first again, restarted', async () => {
    await openPage();
    tap('Next');
    tap('Next');
    expect(screen.getByText('SAVE & SHOP')).toBeTruthy();
    await advanceFrames(1000);
    tap('Next');
    // One refresh is enough to redraw the segments, and so short that the restarted slide stays
    // below 5 percent.
    await advanceFrames(REFRESH_INTERVAL_MS);
    expect(screen.getByText('SWIPE')).toBeTruthy();
    expect(segments()[0]).toBeLessThan(5);
    expect(segments().slice(1)).toEqual([0, 0]);
    await advanceFrames(SLIDE_MS / 2);
    expect(segments()[0]).toBeGreaterThanOrEqual(45);
    expect(segments()[0]).toBeLessThanOrEqual(55);
  });

  it('a left tap on the first slide restarts it and never leaves it', async () => {
    await openPage();
    // 3000 of 5000 ms is 60 percent, so a reading below 5 after the tap can only come from a
    // restart.
    await advanceFrames(3000);
    tap('Previous');
    // The segments follow at the next refresh.
    await advanceFrames(REFRESH_INTERVAL_MS);
    expect(screen.getByText('SWIPE')).toBeTruthy();
    expect(segments()[0]).toBeLessThan(5);
    // Together with the 3000 ms after the next tap this makes 6000 ms, more than a whole slide.
    // SWIPE is still shown at the end only if that tap restarted the play.
    await advanceFrames(3000);
    tap('Previous');
    await advanceFrames(3000);
    expect(screen.getByText('SWIPE')).toBeTruthy();
  });

  // The rows lie on both sides of the halfway point: 3000 / 5000 is 0.6 and restarts the second
  // slide, 2000 / 5000 is 0.4 and returns to the first. `playing` is the index of the segment
  // expected to run afterwards.
  it.each([
    { played: 3000, shows: 'STYLE', playing: 1, name: 'past half restarts the slide' },
    { played: 2000, shows: 'SWIPE', playing: 0, name: 'at half or less goes back one slide' },
  ])('a left tap on a later slide $name', async ({ played, shows, playing }) => {
    await openPage();
    tap('Next');
    await advanceFrames(played);
    tap('Previous');
    await advanceFrames(REFRESH_INTERVAL_MS);
    expect(screen.getByText(shows)).toBeTruthy();
    // Either way the slide shown plays again from its start; later ones are empty.
    expect(segments()[playing]).toBeLessThan(5);
    // With the second slide playing one segment follows it; with the first playing two do.
    expect(segments().slice(playing + 1)).toEqual(playing === 1 ? [0] : [0, 0]);
    await advanceFrames(SLIDE_MS / 2);
    expect(segments()[playing]).toBeGreaterThanOrEqual(45);
    expect(segments()[playing]).toBeLessThanOrEqual(55);
  });

  it('a tap in the middle of the band changes nothing', async () => {
    await openPage();
    await advanceFrames(1000);
    const before = segments()[0];
    tap('Middle');
    await advanceFrames(16);
    expect(screen.getByText('SWIPE')).toBeTruthy();
    // Not an equality, because the slide goes on playing during the 16 ms; a restart would make
    // the value drop.
    expect(segments()[0]).toBeGreaterThanOrEqual(before);
  });

  it('the tap band leaves 130 points free above and below it', async () => {
    await openPage();
    // Two steps up from the middle area is the element that carries the band's own style. On a
    // screen 1334 high the band takes 1334 - 260 = 1074, which leaves 130 at either end.
    const band = screen.getByTestId('signInTapMiddle').parent?.parent;
    expect(band?.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ top: 130, height: 1334 - 260 })]),
    );
  });

  it('a closed page stops its refresh timer and its plays', async () => {
    const view = await openPage();
    await advanceFrames(1000);
    view.unmount();
    // Counts every fake timer still pending, so a refresh interval left behind by the unmount
    // fails here.
    expect(jest.getTimerCount()).toBe(0);
    // Nothing is checked afterwards; running two slide lengths gives a leftover callback the
    // chance to throw.
    await advanceFrames(SLIDE_MS * 2);
  });
});

describe('SignInPage sign-in', () => {
  // `fields: null` stores no user document at all. The last two rows differ only in the clothing
  // style, which shows that username and location alone do not lead to the main page.
  it.each([
    { name: 'a first sign-in', fields: null, goesTo: 'OnboardingOnePage' },
    {
      name: 'a user with username and location but no clothing style',
      fields: { username: 'Ada', location: storedLocation() },
      goesTo: 'OnboardingOnePage',
    },
    {
      name: 'a user with username, location and clothing style',
      fields: { username: 'Ada', location: storedLocation(), settings: { style: 'women' } },
      goesTo: 'MainPage',
    },
  ])('$name replaces the page stack with $goesTo', async ({ fields, goesTo }) => {
    await openPage();
    if (fields) await storeUser(fields);
    await signIn();

    expect(harness.stack).toEqual([goesTo]);
    // The overlay must be shown once and hidden again, also when the page that showed it has been
    // replaced.
    expect(harness.overlaySteps).toEqual(['show 15', 'hide']);
    expect(harness.noticeTexts).toEqual([]);
    if (goesTo === 'MainPage') {
      expect(screen.getByText('Main page isFromOnboarding=false')).toBeTruthy();
    }
  });

  it('a failed Google sign-in shows "Cannot log in. Try again (1)" and stays', async () => {
    await openPage();
    harness.store.signIn.google = { kind: 'failed', error: new Error('no network') };
    await signIn();
    // The number tells the two failures apart: (1) when Google sign-in itself fails, (2) when it
    // succeeds but the person cannot be taken further.
    expect(harness.noticeTexts).toEqual(['error: Cannot log in. Try again (1)']);
    expect(harness.overlaySteps).toEqual(['show 15', 'hide']);
    expect(harness.stack).toEqual(['SignInPage']);

    // The person may try again.
    harness.store.signIn.google = {
      kind: 'credential',
      credential: { providerId: 'google.com' },
    };
    await signIn();
    expect(harness.stack).toEqual(['OnboardingOnePage']);
  });

  it('a sign-in that leaves no user shows "Cannot log in. Try again (2)"', async () => {
    await openPage();
    // Answers success without loading a user, a state that the fake Google port does not produce
    // by itself.
    jest.spyOn(harness.usersStore, 'signInWithGoogle').mockResolvedValue(true);
    await signIn();
    expect(harness.noticeTexts).toEqual(['error: Cannot log in. Try again (2)']);
    expect(harness.stack).toEqual(['SignInPage']);
  });

  it('without a main page registered it reports it and stays, telling the person', async () => {
    await openPage({ withMainPage: false });
    await storeUser({ username: 'Ada', location: storedLocation(), settings: { style: 'men' } });
    await signIn();
    expect(harness.reports).toContain('SignInPage.goToMainPage: main page is not available');
    // This notice comes from the page's onUnavailable callback, which reuses the text for a
    // missing user. The user here is complete, so the missing route is the only obstacle.
    expect(harness.noticeTexts).toEqual(['error: Cannot log in. Try again (2)']);
    expect(harness.stack).toEqual(['SignInPage']);
  });

  it.each([
    { link: 'Terms & Conditions', url: 'https://site/terms' },
    { link: 'Privacy Policy', url: 'https://site/privacy' },
  ])('"$link" opens its address over the sign-in page', async ({ link, url }) => {
    await openPage();
    fireEvent.press(screen.getByText(link));
    await act(settle);
    // The sign-in page stays underneath, so going back from the web page returns to it.
    expect(harness.stack).toEqual(['SignInPage', 'GenericWebViewPage']);
    expect(screen.getByText(`Web page ${url}`)).toBeTruthy();
  });
});
