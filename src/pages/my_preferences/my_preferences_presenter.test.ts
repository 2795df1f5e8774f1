/*
 * Tests MyPreferencesPresenter without rendering: a recording view stands in for the page and
 * answers each editor with a value set by the test. setUp launches a harness with stored settings,
 * seeds two brands, and runs the presenter's init. The tests then cover the subtitles of the rows,
 * the direct saves with their failures, and the editors with the options they offer. Results are
 * read from the stored user, the recorded view steps and the database calls.
 */
import { Brand } from '../../models/brand';
import type { UpdateValueData, UpdateValuesData } from '../../models/view_records';
import { brandMap } from '../../test_support/collection_fixtures';
import { OwnPagesHarness, recordingView } from '../../test_support/own_pages_harness';
import type { MyPreferencesView } from './my_preferences_contract';
import { MyPreferencesModel } from './my_preferences_model';
import { MyPreferencesPresenter } from './my_preferences_presenter';

let harness: OwnPagesHarness;
afterEach(async () => {
  await harness?.dispose();
});

/**
 * A full set of settings, so that a save which drops an unrelated field is noticed. The slug gone
 * has no configured style, and the brands are stored as zeta, alpha to show that the row sorts
 * them by name.
 */
const womenSettings = {
  style: 'women',
  personalStyleSlugs: ['a', 'gone', 'b'],
  bodyShapeType: 'hourglass',
  ageGroupType: 'twenties',
  tailoredExperienceTypes: ['swiping'],
  ootdThemeId: 'women_t1',
  brandSlugs: ['zeta', 'alpha'],
};

/** The editors' answers, set per test; each push is recorded with what it offered. */
interface Answers {
  /**
   * An answer left out is undefined, which is what the view returns when the user goes back.
   */
  value?: unknown;
  values?: unknown[];
  brands?: Brand[];
}

async function setUp(settings: Record<string, unknown> = womenSettings, answers: Answers = {}) {
  harness = await OwnPagesHarness.launched({ user: { settings } });
  // Seeded before init, which reads the user's favourite brands.
  await harness.db.seed('_brands/alpha', brandMap('alpha', { name: 'Alpha' }));
  await harness.db.seed('_brands/zeta', brandMap('zeta', { name: 'Zeta' }));
  const pushed: { title: string; current: unknown; options: string[] }[] = [];
  // Only the editor pushes are given behaviour here. Other calls, such as showMessage, are
  // recorded as steps by the helper.
  const view = recordingView<MyPreferencesView>({
    pushUpdateValue: async <T>(data: UpdateValueData<T>) => {
      pushed.push({
        title: data.title,
        current: data.currentValue,
        options: data.options.map((o) => `${String(o.value)}=${o.label}`),
      });
      return answers.value as T | undefined;
    },
    pushUpdateValues: async <T>(data: UpdateValuesData<T>) => {
      pushed.push({
        title: data.title,
        current: data.currentValues,
        options: data.options.map((o) => `${String(o.value)}=${o.label}`),
      });
      return answers.values as T[] | undefined;
    },
    pushFavoriteBrands: async () => {
      pushed.push({ title: 'FavoriteBrandsPage', current: null, options: [] });
      return answers.brands;
    },
  });
  const model = new MyPreferencesModel(false);
  const presenter = new MyPreferencesPresenter(view, model, harness.locator);
  // Awaited, so the model holds the configuration and the brands before a test asks for subtitles.
  await presenter.init();
  return { view, model, presenter, pushed };
}

/**
 * Reads the settings back from the database, so the assertions see what was written and not what
 * the presenter holds in memory.
 */
const storedSettings = async () =>
  (await harness.storedUser())?.settings as Record<string, unknown>;

describe('MyPreferencesPresenter rows', () => {
  it("shows each stored value's label; slugs no longer configured are left out", async () => {
    const { model, presenter } = await setUp();
    const user = harness.user;
    expect([
      presenter.clothingSubtitle(user),
      presenter.personalStylesSubtitle(user, model.appConfig!),
      presenter.ageGroupSubtitle(user),
      presenter.bodyShapeSubtitle(user),
      presenter.brandsSubtitle(),
    ]).toEqual(['Womenswear', 'Name a, Name b', '20s', 'Hourglass', 'Alpha, Zeta']);
  });

  it('a user without any settings sees no subtitles, and no brands are read', async () => {
    const { model, presenter } = await setUp({});
    const user = harness.user;
    // With no brand slugs there is nothing to look up, so init should not send a brands query at
    // all.
    expect(harness.db.queries.filter((q) => q.includes('_brands'))).toEqual([]);
    expect([
      presenter.clothingSubtitle(user),
      presenter.personalStylesSubtitle(user, model.appConfig!),
      presenter.ageGroupSubtitle(user),
      presenter.bodyShapeSubtitle(user),
      presenter.brandsSubtitle(),
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });
});

describe('MyPreferencesPresenter saves', () => {
  // One row serves two tests: stored and resetsOutfits describe a successful save, failure the
  // text shown when the write fails.
  type Row = {
    name: string;
    save: (p: MyPreferencesPresenter) => Promise<void>;
    stored: Record<string, unknown>;
    failure: string;
    resetsOutfits: boolean;
  };
  // The table is built before any harness exists, so each save is a function that reads
  // harness.user only when the test calls it.
  const rows: Row[] = [
    {
      name: 'a new clothing style clears personal styles, body shape and theme',
      // The other three choices depend on the clothing style and are cleared with it, while the
      // age group and the brands stay as they were.
      save: (p) => p.updateStyleType(harness.user, 'men'),
      stored: {
        ...womenSettings,
        style: 'men',
        personalStyleSlugs: [],
        bodyShapeType: null,
        ootdThemeId: null,
      },
      failure: 'Cannot update style',
      resetsOutfits: true,
    },
    {
      name: 'personal styles',
      save: (p) => p.updatePersonalStyleSlugs(harness.user, ['b']),
      stored: { ...womenSettings, personalStyleSlugs: ['b'] },
      failure: 'Cannot update personal styles',
      resetsOutfits: false,
    },
    {
      name: 'age group',
      save: (p) => p.updateAgeGroupType(harness.user, 'forties'),
      stored: { ...womenSettings, ageGroupType: 'forties' },
      failure: 'Cannot update age group',
      resetsOutfits: false,
    },
    {
      name: 'body shape',
      save: (p) => p.updateBodyShapeType(harness.user, 'pear'),
      stored: { ...womenSettings, bodyShapeType: 'pear' },
      failure: 'Cannot update body shape',
      resetsOutfits: false,
    },
  ];

  it.each(rows)(
    '$name: the whole settings are written',
    async ({ save, stored, resetsOutfits }) => {
      const { view, presenter } = await setUp();
      await save(presenter);
      expect(await storedSettings()).toEqual(stored);
      // The overlay has to be hidden again after the write, or it would go on covering the page.
      expect(harness.dialogs.overlaySteps).toEqual(['overlay show 15', 'overlay hide']);
      // Only a new clothing style makes the loaded outfits outdated, so the other saves must leave
      // them alone.
      expect(harness.outfitsStore.steps).toEqual(resetsOutfits ? ['resetOutfits'] : []);
      // Success shows no message of its own; the recorded steps stay empty.
      expect(view.steps).toEqual([]);
    },
  );

  it.each(rows)('$name: a failed write warns and keeps the settings', async ({ save, failure }) => {
    const { view, presenter } = await setUp();
    // Set after setUp, so that launching and seeding are unaffected and only the save meets the
    // failure.
    harness.db.failAll('updateDocument');
    await save(presenter);
    expect(await storedSettings()).toEqual(womenSettings);
    expect(view.steps).toEqual([`showMessage ${failure} warning`]);
    // The outfits are reset only once the write has succeeded. This holds for the clothing style
    // too, which would otherwise have reset them.
    expect(harness.outfitsStore.steps).toEqual([]);
  });
});

describe('MyPreferencesPresenter editors', () => {
  it('each editor offers its values and saves the answer', async () => {
    const { presenter, pushed } = await setUp(womenSettings, { value: 'men' });
    await presenter.editClothingPreference(harness.user);
    expect(pushed[0]).toEqual({
      title: 'Clothing Preference',
      current: 'women',
      options: ['women=Womenswear', 'men=Menswear'],
    });
    // The answer men came from the view, so finding it stored shows that the editor's result
    // reaches the save.
    expect((await storedSettings()).style).toBe('men');
  });

  it.each([
    {
      name: 'age group: teens to mystery',
      settings: womenSettings,
      edit: (p: MyPreferencesPresenter) => p.editAgeGroup(harness.user),
      offered: {
        title: 'Age Group',
        current: 'twenties',
        options: [
          'teens=Teens',
          'twenties=20s',
          'thirties=30s',
          'forties=40s',
          'fifties=50+',
          'mystery=Mystery',
        ],
      },
    },
    {
      name: 'body shape of womenswear',
      settings: womenSettings,
      edit: (p: MyPreferencesPresenter) => p.editBodyShape(harness.user),
      offered: {
        title: 'Body Shape',
        current: 'hourglass',
        options: [
          'hourglass=Hourglass',
          'pear=Pear',
          'apple=Apple',
          'rectangle=Rectangle',
          'oval=Oval',
          'other=Other',
          'unknown=Not sure',
        ],
      },
    },
    {
      name: 'body shape of menswear',
      settings: { style: 'men', bodyShapeType: 'unknown' },
      // The body shapes on offer depend on the stored style: menswear has trapezoid and the
      // triangles where womenswear has hourglass, pear and apple.
      edit: (p: MyPreferencesPresenter) => p.editBodyShape(harness.user),
      offered: {
        title: 'Body Shape',
        current: 'unknown',
        options: [
          'trapezoid=Trapezoid',
          'rectangle=Rectangle',
          'triangle=Triangle',
          'invertedTriangle=Inv. Triangle',
          'oval=Oval',
          'other=Other',
          'unknown=Not sure',
        ],
      },
    },
    {
      name: 'body shape of "Both": only "Not sure"',
      settings: { style: 'both' },
      // No stored shape is passed on as null, and this style leaves a single option to choose
      // from.
      edit: (p: MyPreferencesPresenter) => p.editBodyShape(harness.user),
      offered: { title: 'Body Shape', current: null, options: ['unknown=Not sure'] },
    },
    {
      name: 'personal styles in the configured order',
      settings: womenSettings,
      // Takes the harness as an argument because it needs the configuration as well as the user.
      edit: (p: MyPreferencesPresenter, h: OwnPagesHarness) =>
        p.editPersonalStyles(h.user, h.configStore.appConfig),
      offered: {
        title: 'Personal Styles',
        current: ['a', 'gone', 'b'],
        options: ['a=Name a', 'b=Name b'],
      },
    },
  ])('$name; going back writes nothing', async ({ settings, edit, offered }) => {
    const { presenter, pushed } = await setUp(settings);
    // Clears the calls made while setting up, so that any update found below was caused by the
    // edit.
    harness.db.clearCalls();
    await edit(presenter, harness);
    // In the personal styles case the stored slug gone is still handed over as current although no
    // option exists for it, so the presenter does not filter the selection.
    expect(pushed).toEqual([offered]);
    expect(harness.db.calls.filter((c) => c.startsWith('updateDocument'))).toEqual([]);
  });

  it('without a clothing style, personal styles and body shape open nothing', async () => {
    // The settings hold an age group but no style, which the first two editors need in order to
    // know what to offer.
    const { presenter, pushed } = await setUp({ ageGroupType: 'teens' });
    await presenter.editPersonalStyles(harness.user, harness.configStore.appConfig);
    await presenter.editBodyShape(harness.user);
    await presenter.editClothingPreference(harness.user);
    // A single entry proves that the first two calls returned without a push. The clothing editor
    // opens with null, so the user has a way to set the missing style.
    expect(pushed.map((p) => [p.title, p.current])).toEqual([['Clothing Preference', null]]);
  });

  it('the favourite brands answered replace those shown; nothing is written here', async () => {
    // Mu is neither seeded nor in the user's settings, so seeing it in the row shows that the
    // answer itself is used.
    const chosen = [Brand.fromJson(brandMap('mu', { name: 'Mu' }))];
    const { view, presenter } = await setUp(womenSettings, { brands: chosen });
    harness.db.clearCalls();
    const redraws = view.redraws;
    await presenter.openFavoriteBrandsPage();
    expect(presenter.brandsSubtitle()).toBe('Mu');
    // Exactly one redraw, counted from after init so that earlier ones do not matter.
    expect(view.redraws).toBe(redraws + 1);
    // The brands page returns brands it has already saved, so the presenter neither writes nor
    // reads them again.
    expect(harness.db.calls).toEqual([]);
  });
});
