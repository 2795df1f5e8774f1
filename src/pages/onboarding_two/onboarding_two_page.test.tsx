/*
 * Exercises the second onboarding step through rendered pages, and its presenter directly with a
 * mocked view. Each test launches a harness into the shared variable, walks some of the steps, and
 * then compares such things as the stored user, the function requests, the notices and the page
 * stack with what that path should leave behind. Frames are held for the whole test, so tile taps
 * and deferred work need the helpers that advance them. The last group swaps in a reloaded harness
 * to see which answers the draft brings back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppLocation } from '../../models/user';
import {
  AccountPagesHarness,
  type AccountPagesOptions,
  advanceFrames,
  holdFrames,
  releaseFrames,
} from '../../test_support/account_pages_harness';
import { settle } from '../../test_support/firestore_service_harness';
import { PRESS_ANIMATION_MS } from '../../widgets/app_image_tiles';
import { OnboardingTwoModel } from './onboarding_two_model';
import { CLOTHING_NOT_SELECTED, OnboardingTwoPresenter } from './onboarding_two_presenter';

/**
 * Replaced by every launch and reload; the helpers below read it at call time, so they follow the
 * newest one.
 */
let harness: AccountPagesHarness;

beforeEach(() => holdFrames());

afterEach(async () => {
  // Optional, because a launch that fails in the first test leaves nothing to dispose of.
  await harness?.dispose();
  releaseFrames();
});

const LOCATION = AppLocation.updated('Vienna, Austria', 48.2, 16.37);

async function openPage(
  options: AccountPagesOptions & { withMainPage?: boolean } = {},
): Promise<AccountPagesHarness> {
  // The caller's user options are spread last and only one level deep: passing settings replaces
  // this theme and brand instead of joining them. Presetting the two lets a test see that a
  // registration leaves them alone.
  harness = await AccountPagesHarness.launched({
    ...options,
    user: { settings: { ootdThemeId: 'theme-1', brandSlugs: ['acme'] }, ...options.user },
  });
  // Set before rendering so a registration succeeds by default; a test that needs a refusal sets
  // another answer afterwards.
  harness.store.functionsPort.answer({ status: 200, data: { isSuccess: true } });
  harness.render({
    initialRoute: 'OnboardingTwoPage',
    params: { username: 'Ada', location: LOCATION },
    withMainPage: options.withMainPage,
  });
  await screen.findByText('CLOTHING PREFERENCE');
  return harness;
}

const stepShown = (title: string) => waitFor(() => expect(screen.getByText(title)).toBeTruthy());

/** Taps a picture tile; it reports the tap once its press animation has run. */
async function tapTile(label: string, nextTitle: string) {
  fireEvent.press(screen.getByLabelText(label));
  // The extra 20 ms carry the clock past the end of the animation; with the frames held, the tap
  // would otherwise not be reported.
  await advanceFrames(PRESS_ANIMATION_MS + 20);
  await stepShown(nextTitle);
}

/**
 * For controls that answer at once: settling inside act lets the work started by the press run and
 * its state updates render before the next line.
 */
const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await act(settle);
};

const indicator = () => screen.getByTestId('pageIndicatorTwo');

/** The registration the page wrote and the taste-profile request it sent. */
async function written() {
  const user = await harness.storedUser();
  // Filtered by name, so a call to another function does not change the counts.
  const calls = harness.store.functionsPort.calls.filter((c) => c.name === 'initializeUserVector');
  return { user, requests: calls.map((c) => c.data) };
}

/** From the first page, as a new account goes: a username, the phone location, "Continue". */
async function startOnboarding() {
  // Needs a launched harness from the caller, unlike openPage. Both pages end up on the stack,
  // which the tests for going back rely on.
  harness.store.functionsPort.answer({ status: 200, data: { isSuccess: true } });
  harness.render({ initialRoute: 'OnboardingOnePage' });
  await screen.findByText('Continue');
  // The phone location is asked for after the first frame.
  await advanceFrames(20);
  await screen.findByText('Vienna, Austria');
  fireEvent.changeText(screen.getByPlaceholderText('Create a username'), 'Ada');
  await press('Continue');
  await screen.findByText('CLOTHING PREFERENCE');
}

describe('OnboardingTwoPage', () => {
  it('skipping steps 2 to 5 writes the clothing alone and opens the main page from onboarding', async () => {
    await openPage();
    expect(harness.screenViews).toEqual([]);
    expect(
      screen.getByText(
        'Choose the type of clothing you want to see. You can update this later in your profile.',
      ),
    ).toBeTruthy();
    // A clothing tile moves on by itself, without a Continue press.
    await tapTile('Womenswear', 'PERSONAL STYLES');
    await press('Skip');
    await stepShown("WHAT'S YOUR SHAPE?");
    await press('Skip');
    await stepShown("WHAT'S YOUR AGE GROUP?");
    await press('Skip');
    await stepShown('WHAT GETS YOU HYPED?');
    await press('Start Exploring');

    expect(await screen.findByText('Main page isFromOnboarding=true')).toBeTruthy();
    expect(harness.stack).toEqual(['MainPage']);
    // One loading overlay for the whole registration, closed again at the end.
    expect(harness.overlaySteps).toEqual(['show 30', 'hide']);
    const { user, requests } = await written();
    expect(user?.username).toBe('Ada');
    expect(user?.location).toEqual(LOCATION.toJson());
    // Skipped answers are written out as well, each in its own form: the shape as 'unknown', the
    // age group as null and the lists empty. The preset theme and brand come through unchanged.
    expect(user?.settings).toEqual({
      style: 'women',
      personalStyleSlugs: [],
      bodyShapeType: 'unknown',
      ageGroupType: null,
      tailoredExperienceTypes: [],
      ootdThemeId: 'theme-1',
      brandSlugs: ['acme'],
    });
    expect(requests).toEqual([
      { userUuid: 'uuid-1', username: 'Ada', styleType: 'women', personalStyles: [] },
    ]);
  });

  it('keeps the order of tapping for styles and features and sends each style whole', async () => {
    await openPage();
    await tapTile('Womenswear', 'PERSONAL STYLES');
    // The configuration lists "Name b" before "Name a".
    fireEvent.press(screen.getByLabelText('Name a'));
    // Tapped after 'Name a' although listed before it, so list order and tap order give different
    // results: the expected slugs are a, b and not b, a.
    fireEvent.press(screen.getByLabelText('Name b'));
    await waitFor(() => expect(screen.getByText('Continue')).toBeTruthy());
    await press('Continue');
    await stepShown("WHAT'S YOUR SHAPE?");
    await press('Pear');
    await press('Continue');
    await stepShown("WHAT'S YOUR AGE GROUP?");
    await press('30s');
    await press('Continue');
    await stepShown('WHAT GETS YOU HYPED?');
    await press('🔎 Search and shop across brands');
    await press('➡️ Swipe for personalized outfit inspo');
    await press('Start Exploring');

    await screen.findByText('Main page isFromOnboarding=true');
    const { user, requests } = await written();
    expect(user?.settings).toMatchObject({
      style: 'women',
      personalStyleSlugs: ['a', 'b'],
      bodyShapeType: 'pear',
      ageGroupType: 'thirties',
      tailoredExperienceTypes: ['search', 'swiping'],
    });
    // The user document holds only slugs, but the request carries the complete style objects, in
    // the same tap order.
    expect(requests[0].personalStyles).toEqual([
      { id: 'id-a', nameId: 'a', name: 'Name a', orderNumber: 1, imageUrl: 'https://img/a.png' },
      { id: 'id-b', nameId: 'b', name: 'Name b', orderNumber: 2, imageUrl: 'https://img/b.png' },
    ]);
  });

  // The first row changes the clothing and the second picks the same again. Both expect empty
  // answers, so the clearing hangs on the choice being made and not on its value being different.
  it.each([
    { first: 'Menswear', second: 'Womenswear', style: 'women' },
    { first: 'Womenswear', second: 'Womenswear', style: 'women' },
  ])(
    'choosing $second after answering under $first clears every later answer',
    async ({ first, second, style }) => {
      await openPage();
      await tapTile(first, 'PERSONAL STYLES');
      // Menswear has no styles configured here, so there is no 'Name a' to tap and that row can
      // leave the step only by Skip.
      if (first === 'Womenswear') fireEvent.press(screen.getByLabelText('Name a'));
      await press(first === 'Womenswear' ? 'Continue' : 'Skip');
      await stepShown("WHAT'S YOUR SHAPE?");
      await press('Oval');
      await press('Continue');
      await press('Teens');
      await press('Continue');
      await stepShown('WHAT GETS YOU HYPED?');
      await press('👕 Build your digital closet as you shop');
      // Back to the first step, one step per tap on the indicator.
      for (let i = 0; i < 4; i++) fireEvent.press(indicator());
      // The fifth step is at position 4, so four taps reach position 0 while the page stays open;
      // a fifth would close it.
      await stepShown('CLOTHING PREFERENCE');

      await tapTile(second, 'PERSONAL STYLES');
      await press('Skip');
      await stepShown("WHAT'S YOUR SHAPE?");
      await press('Skip');
      await press('Skip');
      await stepShown('WHAT GETS YOU HYPED?');
      await press('Start Exploring');
      await screen.findByText('Main page isFromOnboarding=true');
      const { user } = await written();
      // The closet feature, the shape and the age group were all answered in the first round, so
      // any of them left over would show here.
      expect(user?.settings).toMatchObject({
        style,
        personalStyleSlugs: [],
        bodyShapeType: 'unknown',
        ageGroupType: null,
        tailoredExperienceTypes: [],
      });
    },
  );

  it('a second tap on the chosen shape or age group clears it and shows "Skip" again', async () => {
    await openPage();
    await tapTile('Menswear', 'PERSONAL STYLES');
    await press('Skip');
    await stepShown("WHAT'S YOUR SHAPE?");
    // The shapes on offer depend on the clothing: menswear has 'Inv. Triangle' and no 'Hourglass'.
    expect(screen.getByLabelText('Inv. Triangle')).toBeTruthy();
    expect(screen.queryByLabelText('Hourglass')).toBeNull();
    await press('Trapezoid');
    expect(screen.getByLabelText('Trapezoid').props.accessibilityState).toMatchObject({
      selected: true,
    });
    await press('Trapezoid');
    expect(screen.getByText('Skip')).toBeTruthy();
    expect(screen.queryByText('Continue')).toBeNull();
    await press('Skip');
    await stepShown("WHAT'S YOUR AGE GROUP?");
    expect(screen.queryByText('N/A')).toBeNull();
    await press('50+');
    expect(screen.getByText('Continue')).toBeTruthy();
    await press('50+');
    expect(screen.getByText('Skip')).toBeTruthy();
  });

  it('clothing without configured styles leaves the styles step empty with "Skip"', async () => {
    await openPage();
    await tapTile('Menswear', 'PERSONAL STYLES');
    expect(screen.queryByLabelText('Name a')).toBeNull();
    expect(screen.getByText('Skip')).toBeTruthy();
  });

  it('the indicator goes back one step and keeps the answers; on the first step it closes the page', async () => {
    // Launched directly instead of through openPage, since closing the second page needs the first
    // one beneath it.
    harness = await AccountPagesHarness.launched();
    await startOnboarding();

    await tapTile('Womenswear', 'PERSONAL STYLES');
    fireEvent.press(screen.getByLabelText('Name b'));
    await press('Continue');
    await stepShown("WHAT'S YOUR SHAPE?");
    fireEvent.press(indicator());
    await stepShown('PERSONAL STYLES');
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(screen.getAllByTestId('segmentOn')).toHaveLength(2);

    fireEvent.press(indicator());
    await stepShown('CLOTHING PREFERENCE');
    fireEvent.press(indicator());
    await waitFor(() => expect(harness.stack).toEqual(['OnboardingOnePage']));
    // Leaving through the indicator writes no registration; the clothing chosen on the way is not
    // in the stored user.
    expect(await harness.storedUser()).not.toHaveProperty('settings.style', 'women');
  });

  it.each([
    { name: 'the user document cannot be written', breaks: 'write' },
    { name: 'the taste profile is refused', breaks: 'function' },
  ])(
    'when $name: "Cannot update user", the choices stay and a new press repeats both calls',
    async ({ breaks }) => {
      await openPage();
      await tapTile('Womenswear', 'PERSONAL STYLES');
      await press('Skip');
      await press('Skip');
      await press('Skip');
      await stepShown('WHAT GETS YOU HYPED?');
      await press('👕 Build your digital closet as you shop');
      // Both write methods fail, so the row holds whichever of them the registration uses.
      if (breaks === 'write') harness.store.db.failAll('updateDocument', 'writeBatch');
      else harness.store.functionsPort.answer({ status: 500, message: 'no' });
      await press('Start Exploring');

      expect(harness.noticeTexts).toEqual(['warning: Cannot update user']);
      expect(harness.overlaySteps).toEqual(['show 30', 'hide']);
      expect(harness.stack).toEqual(['OnboardingTwoPage']);
      expect(
        screen.getByLabelText('👕 Build your digital closet as you shop').props,
      ).toHaveProperty('accessibilityState.checked', true);
      // The registration is not written without its taste profile: the next
      // launch still goes to onboarding.
      const failed = await written();
      // One request even when the write is what breaks, and no new user data when the request is
      // refused: together the two rows show that the request goes out before the document is
      // written.
      expect(failed.requests).toHaveLength(1);
      expect(failed.user?.username).not.toBe('Ada');
      expect(failed.user?.settings).not.toMatchObject({ style: 'women' });

      harness.store.db.failing = new Set();
      harness.store.functionsPort.answer({ status: 200, data: { isSuccess: true } });
      await press('Start Exploring');
      await screen.findByText('Main page isFromOnboarding=true');
      const { user, requests } = await written();
      // The call list keeps growing across presses: one request from each of the two makes two.
      expect(requests).toHaveLength(2);
      expect(user?.settings).toMatchObject({ tailoredExperienceTypes: ['buildDigitalCloset'] });
    },
  );

  it('without a main page registered it reports it and stays, telling the person', async () => {
    await openPage({ withMainPage: false });
    await tapTile('Womenswear', 'PERSONAL STYLES');
    await press('Skip');
    await press('Skip');
    await press('Skip');
    await stepShown('WHAT GETS YOU HYPED?');
    await press('Start Exploring');

    expect(harness.reports).toContain('OnboardingTwoPage.goToMainPage: main page is not available');
    expect(harness.noticeTexts).toEqual(['warning: Cannot update user']);
    expect(harness.stack).toEqual(['OnboardingTwoPage']);
  });

  it('shows only "User not found" without a signed-in user', async () => {
    harness = await AccountPagesHarness.launched({ signedIn: false });
    harness.render({
      initialRoute: 'OnboardingTwoPage',
      params: { username: 'Ada', location: LOCATION },
    });
    expect(await screen.findByText('User not found')).toBeTruthy();
    expect(screen.queryByText('CLOTHING PREFERENCE')).toBeNull();
  });
});

describe('OnboardingTwoPresenter', () => {
  async function setUp() {
    harness = await AccountPagesHarness.launched();
    // Plain mocks stand in for the page, so calls can be read in order without rendering; the
    // services still come from the harness.
    const view = {
      updateView: jest.fn(),
      showMessage: jest.fn(),
      goToMainPage: jest.fn(),
      closePage: jest.fn(),
    };
    const model = new OnboardingTwoModel('Ada', LOCATION);
    const presenter = new OnboardingTwoPresenter(view, model, harness.locator);
    presenter.init();
    return { view, model, presenter };
  }

  it('without a clothing choice neither the next step nor the registration goes on', async () => {
    const { view, model, presenter } = await setUp();
    presenter.goToNextPage();
    await presenter.finaliseRegistration(model.user!);
    expect(view.showMessage.mock.calls).toEqual([
      [CLOTHING_NOT_SELECTED, 'warning'],
      [CLOTHING_NOT_SELECTED, 'warning'],
    ]);
    expect(model.currentPageType).toBe('clothingPreference');
    // Nothing is sent and no overlay opens, so the clothing check comes ahead of both.
    expect(harness.store.functionsPort.calls).toEqual([]);
    expect(harness.overlaySteps).toEqual([]);
  });

  it('the last step has no next one', async () => {
    const { model, presenter } = await setUp();
    presenter.updateStyleType('men');
    // Five steps leave at most four moves from position 0, so six calls run past the end; the
    // surplus ones must leave the pager at 4.
    for (let i = 0; i < 6; i++) presenter.goToNextPage();
    expect(model.currentPageType).toBe('tailoredExperience');
    expect(model.pageController.page).toBe(4);
  });
});

describe('OnboardingTwoPage after a reload', () => {
  /** The launch after a reload: the first page, which opens the second one again by itself. */
  async function reload() {
    harness = await AccountPagesHarness.reloaded(harness);
    harness.store.functionsPort.answer({ status: 200, data: { isSuccess: true } });
    harness.render({ initialRoute: 'OnboardingOnePage' });
    await screen.findByTestId('onboardingOnePage');
    // The first page defers work to a frame and reads the draft asynchronously, so both frames and
    // pending promises need to run.
    await advanceFrames(50);
    await act(settle);
  }

  it('opens the step it was on with every choice; finishing leaves no draft behind', async () => {
    harness = await AccountPagesHarness.launched();
    await startOnboarding();
    await tapTile('Womenswear', 'PERSONAL STYLES');
    // 'Name b' goes first this time, and the order b, a has to survive the reload up to the stored
    // slugs.
    fireEvent.press(screen.getByLabelText('Name b'));
    fireEvent.press(screen.getByLabelText('Name a'));
    await press('Continue');
    await stepShown("WHAT'S YOUR SHAPE?");
    await press('Pear');
    await press('Continue');
    await stepShown("WHAT'S YOUR AGE GROUP?");

    await reload();
    await stepShown("WHAT'S YOUR AGE GROUP?");
    expect(harness.stack).toEqual(['OnboardingOnePage', 'OnboardingTwoPage']);
    // Four segments for the fourth step. The button says Skip, not Continue, because no age group
    // was chosen before the reload.
    expect(screen.getAllByTestId('segmentOn')).toHaveLength(4);
    expect(screen.getByText('Skip')).toBeTruthy();
    fireEvent.press(indicator());
    await stepShown("WHAT'S YOUR SHAPE?");
    expect(screen.getByText('Continue')).toBeTruthy();
    await press('Continue');
    await press('30s');
    await press('Continue');
    await stepShown('WHAT GETS YOU HYPED?');
    await press('Start Exploring');

    await screen.findByText('Main page isFromOnboarding=true');
    const { user } = await written();
    expect(user?.username).toBe('Ada');
    expect(user?.settings).toMatchObject({
      style: 'women',
      personalStyleSlugs: ['b', 'a'],
      bodyShapeType: 'pear',
      ageGroupType: 'thirties',
    });
    await harness.store.drafts.read('u1');
    // The draft is gone from device storage, so a later launch has nothing to reopen.
    expect([...harness.store.deviceStorage.values.keys()]).toEqual([]);
  });

  it("going back to the first page drops the second page's answers, not the first page's", async () => {
    harness = await AccountPagesHarness.launched();
    await startOnboarding();
    await tapTile('Menswear', 'PERSONAL STYLES');
    fireEvent.press(indicator());
    await stepShown('CLOTHING PREFERENCE');
    fireEvent.press(indicator());
    await waitFor(() => expect(harness.stack).toEqual(['OnboardingOnePage']));

    await reload();
    // Closing the second page removed its part of the draft, so the first page's init finds no
    // stepTwo and stays.
    expect(harness.stack).toEqual(['OnboardingOnePage']);
    // The typed username is still in the draft and returns as the field's initial text.
    expect(screen.getByPlaceholderText('Create a username').props.defaultValue).toBe('Ada');
    await press('Continue');
    await screen.findByText('CLOTHING PREFERENCE');
    expect(screen.getAllByTestId('segmentOn')).toHaveLength(1);
    // Opening the page again starts a fresh second part: the earlier menswear choice shows as
    // null.
    expect((await harness.store.drafts.read('u1')).stepTwo).toEqual({
      step: 'clothingPreference',
      styleType: null,
      personalStyleSlugs: [],
      bodyShapeType: null,
      ageGroupType: null,
      tailoredExperienceTypes: [],
    });
  });
});
