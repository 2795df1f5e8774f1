/*
 * Runs the presenter against a harness with a seeded conversation, a view that records its calls,
 * and faked or spied stores. Most cases go through setUp, which seeds the records, launches the
 * harness, registers the fakes, waits for init and the two messages, and hands back helpers
 * sharing the same recording arrays. A case then acts through the presenter and compares what was
 * stored, shown, opened, shared or logged as an error. The presenter starts its sends and
 * interaction reports without awaiting them, so the cases wait with waitUntil or settle before
 * reading those results. The prompts case builds its own presenter, because it needs a fixed
 * random source and no conversation.
 */
import { AppConfig } from '../../models/app_config';
import { ToastType, type GeneratedOutfitSelectionType } from '../../models/enums/enums';
import { FashionItem } from '../../models/fashion_item';
import type { CategoryToReplaceData } from '../../models/generated_outfit';
import { Outfit, PersonalOutfit } from '../../models/outfit';
import { ChangeNotifier } from '../../utils/change_notifier';
import { conversationMap, conversationMessageMap } from '../../test_support/collection_fixtures';
import { at, settle, waitUntil } from '../../test_support/firestore_service_harness';
import { fashionItemMap, outfitMap, personalOutfitMap } from '../../test_support/record_fixtures';
import {
  generatedOutfitMap,
  MESSAGES_OF,
  StyleMeHarness,
} from '../../test_support/style_me_harness';
import { shareServiceToken } from '../../services/share/share_service_token';
import { configStoreToken } from '../../stores/config_store_token';
import { outfitsStoreToken } from '../../stores/outfits_store_token';
import { personalOutfitsStoreToken } from '../../stores/personal_outfits_store_token';
import type { OutfitCaptureKey } from '../../widgets/outfit_card/outfit_card';
import type { StyleMeView } from './style_me_contract';
import { StyleMeModel } from './style_me_model';
import { OUTFIT_NOT_AVAILABLE_FOR_EDIT, StyleMePresenter } from './style_me_presenter';

/** Catalogue outfits by id; the ones listed in `gone` no longer exist. */
class FakeOutfitsStore extends ChangeNotifier {
  /**
   * Read on each lookup, so a case can add an id after setUp and the next getOutfitById for it
   * gives null.
   */
  gone = new Set<string>();
  /**
   * An id not listed in gone gets a new outfit carrying that same id, so no catalogue records have
   * to be seeded.
   */
  async getOutfitById(id: string) {
    return this.gone.has(id) ? null : Outfit.fromJson(outfitMap({ id }));
  }
  getOOTDItem() {
    return null;
  }
}

/** Started with a user whose conversation c1 holds m1 (older, g1) and m2 (newest, g2). */
async function setUp(fields: Record<string, unknown> = {}) {
  // The records are seeded before launch, and the fakes are registered before the presenter is
  // built from the locator.
  const h = new StyleMeHarness();
  await h.db.seed('users/u1/conversations/c1', conversationMap('c1', { createdAt: at(1) }));
  await h.db.seedAll(MESSAGES_OF('c1'), {
    m1: conversationMessageMap('m1', 'c1', {
      createdAt: at(2),
      generatedOutfit: generatedOutfitMap('g1', 'outfit-1'),
    }),
    m2: conversationMessageMap('m2', 'c1', {
      createdAt: at(3),
      generatedOutfit: generatedOutfitMap('g2', 'outfit-2'),
    }),
  });
  // The fields are spread last so that a case can override the user the harness starts with, as
  // the "no tokens" row does with remainingTokenCount 0.
  await h.launch({ activeConversationId: 'c1', ...fields });
  const outfits = new FakeOutfitsStore();
  const shared: unknown[] = [];
  h.locator.register(outfitsStoreToken, outfits as never);
  h.locator.register(configStoreToken, { appConfig: AppConfig.defaults() } as never);
  // Each share is stored as its whole argument list, so shared[0] is an array of user, type and
  // data.
  h.locator.register(shareServiceToken, {
    shareItem: async (...args: unknown[]) => void shared.push(args),
  } as never);

  // Toasts and error dialogs land in one list in call order, a toast as its kind and text, for
  // example "warning: Daily limit reached". An empty list therefore proves that neither appeared.
  const shown: string[] = [];
  const opened: string[] = [];
  // The view's closures read this variable at call time, so pagesUnavailable takes effect on a
  // presenter that is already built.
  let pagesAvailable = true;
  const view: StyleMeView = {
    updateView: () => {},
    showMessage: (message, kind = ToastType.success) => shown.push(`${kind}: ${message}`),
    showErrorDialog: () => shown.push('error dialog'),
    // The sheet variable is declared further down. That works because this arrow reads it only
    // when the presenter opens the sheet, after setUp has assigned it.
    showEditOutfitBottomSheet: async (offered) => sheet(offered),
    // The comma expression records the call first and then returns the flag, so a page that
    // reports itself unavailable still leaves an entry in opened.
    goToOutfitFeedbackPage: (outfit) => (opened.push(`feedback ${outfit.id}`), pagesAvailable),
    goToPDPFromOutfitPage: (id, item) => (opened.push(`pdp outfit ${id} ${item}`), pagesAvailable),
    goToPDPFromPersonalOutfitPage: (id, item) => (
      opened.push(`pdp saved ${id} ${item}`),
      pagesAvailable
    ),
    goToConversationsPage: () => pagesAvailable,
  };
  // The default choice is an empty list, which the presenter treats as a dismissed sheet. Cases
  // that need a choice replace it through chooseInSheet.
  let sheet: (offered: readonly CategoryToReplaceData[]) => CategoryToReplaceData[] = () => [];
  const overlay: string[] = [];
  const model = new StyleMeModel();
  const presenter = new StyleMePresenter(view, model, h.locator, {
    copyToClipboard: async () => {},
    openUrl: async () => {},
    supportEmail: null,
    // Records every switch of the overlay in order, so a missing or doubled "off" shows up in the
    // comparison.
    toggleLoadingOverlay: (show) => overlay.push(show ? 'on' : 'off'),
    log: h.db.log,
  });
  await presenter.init();
  // The helpers below read both messages and the active conversation with non-null assertions, so
  // setUp must not return until the store holds them.
  await waitUntil(() => h.store.conversationMessages.length === 2, 'the two messages');
  await waitUntil(() => h.store.activeConversation !== null, 'the conversation');
  // Looks the message up again on each call, so a tap passes the outfit as the store holds it at
  // that moment rather than as it was after setUp.
  const message = (id: string) => h.store.conversationMessages.find((m) => m.id === id)!;
  /** A tap on an outfit action of message `id`'s generated outfit. */
  const tap = (id: string, selection: GeneratedOutfitSelectionType, key: OutfitCaptureKey | null) =>
    presenter.handleOutfitSelectionTap(
      h.user,
      h.store.activeConversation!,
      id,
      message(id).generatedOutfit!,
      selection,
      key,
    );
  return {
    tap,
    h,
    presenter,
    outfits,
    shown,
    opened,
    overlay,
    shared,
    message,
    // Swaps the function that the view's sheet calls; it has to run before the tap that opens the
    // sheet.
    chooseInSheet: (choose: typeof sheet) => {
      sheet = choose;
    },
    pagesUnavailable: () => {
      pagesAvailable = false;
    },
  };
}

/**
 * Reads the message document from the database rather than from the store, so the assertions cover
 * what was really written.
 */
const stored = (h: StyleMeHarness, id: string) => h.db.stored(`${MESSAGES_OF('c1')}/${id}`);
type StoredOutfit = { canShowEdit: boolean; canShowMore: boolean };
/**
 * Folds the two flags into one string, such as "edit false more false", so a single comparison
 * covers both.
 */
const optionsOf = async (h: StyleMeHarness, id: string) => {
  const outfit = (await stored(h, id))?.generatedOutfit as StoredOutfit;
  return `edit ${outfit.canShowEdit} more ${outfit.canShowMore}`;
};

/** The message sent after m1 and m2, once it is stored. */
async function sentMessage(h: StyleMeHarness) {
  // The send is not awaited by the tap, so the call has to appear before its data can be read.
  await waitUntil(() => h.functions.calls.some((c) => c.name === 'sendMessage'), 'the call');
  const request = h.functions.calls.find((c) => c.name === 'sendMessage')!.data as {
    conversationMessages: { id: string }[];
  };
  // The presenter puts the new message in front of the ones already held, so ids[0] is the new one
  // and the rest are the history.
  const ids = request.conversationMessages.map((m) => m.id);
  return { ids, doc: await stored(h, ids[0]) };
}

describe('StyleMePresenter refine and more', () => {
  it('refining the older outfit writes its options off in its own message only', async () => {
    const { h, tap, chooseInSheet } = await setUp();
    // Picks the first category offered, which for this outfit is tops; the expected question text
    // and categoriesToReplace follow from it.
    chooseInSheet((offered) => [offered[0]]);
    await tap('m1', 'edit', null);

    const { ids, doc } = await sentMessage(h);
    // The history travels newest first, m2 before m1, even though the refined outfit belongs to
    // m1.
    expect(ids.slice(1)).toEqual(['m2', 'm1']);
    expect(doc).toMatchObject({
      previousMessageId: 'm1',
      question: 'Update these items in the outfit: Tops',
      generatedOutfitUpdate: {
        categoriesToReplace: [{ category: 'tops', text: '' }],
        messageWithGeneratedOutfitId: 'm1',
      },
    });
    // Switching the options off is a separate write from the send, so seeing the sendMessage call
    // does not mean that it has finished.
    await settle();
    expect(await optionsOf(h, 'm1')).toBe('edit false more false');
    // The newest answer keeps its own outfit.
    expect(((await stored(h, 'm2'))?.generatedOutfit as { id: string }).id).toBe('g2');
    // The tap was on m1, so m2 must keep both options. A write aimed at the newest message instead
    // of the one holding the outfit would fail here.
    expect(await optionsOf(h, 'm2')).toBe('edit true more true');
  });

  it('"more" on the newest outfit asks for more and switches its options off', async () => {
    const { h, tap } = await setUp();
    await tap('m2', 'more', null);
    const { doc } = await sentMessage(h);
    expect(doc).toMatchObject({
      previousMessageId: 'm2',
      question: 'Show me more outfits',
      generateMoreOutfitsRequest: { messageWithGeneratedOutfitId: 'm2' },
      generatedOutfitUpdate: null,
    });
    // Lets the detached write of the options finish before both messages are read back.
    await settle();
    expect(await optionsOf(h, 'm2')).toBe('edit false more false');
    expect(await optionsOf(h, 'm1')).toBe('edit true more true');
  });

  // The two rows stop at different points. With no tokens the outfit lookup succeeds and the token
  // test just before sending refuses; with a gone outfit the tap ends before its action is even
  // chosen. Both must give exactly one notice.
  it.each([
    ['no tokens', { remainingTokenCount: 0 }, null, 'warning: Daily limit reached'],
    ['a gone outfit', {}, 'outfit-2', `warning: ${OUTFIT_NOT_AVAILABLE_FOR_EDIT}`],
  ])('with %s sends nothing', async (_, fields, gone, notice) => {
    const { h, tap, shown, outfits } = await setUp(fields);
    if (gone) outfits.gone.add(gone);
    await tap('m2', 'more', null);
    await settle();
    expect(shown).toEqual([notice]);
    // Only the two seeded ids remain, which shows that no new message document was stored.
    expect(await h.db.idsIn(MESSAGES_OF('c1'))).toEqual(['m1', 'm2']);
  });

  it('a dismissed sheet sends nothing', async () => {
    const { h, tap } = await setUp();
    // No choice is set, so the sheet returns its default empty list and the presenter stops before
    // building a message.
    await tap('m2', 'edit', null);
    await settle();
    expect(await h.db.idsIn(MESSAGES_OF('c1'))).toEqual(['m1', 'm2']);
  });
});

describe('StyleMePresenter hearts', () => {
  // A saved outfit made from outfit-2, the outfit that m2 holds, differing between rows only in
  // its favourite flag.
  const saved = (isFavourite: boolean) =>
    PersonalOutfit.fromJson(personalOutfitMap({ id: 'p1', outfitId: 'outfit-2', isFavourite }));

  // The second column is the saved outfit's state: null for none, otherwise its favourite flag.
  // Each state must lead to one store call and to the matching interaction name.
  it.each([
    ['no saved outfit: saved as a favourite', null, 'add outfit-2 favourite', 'favOutfit'],
    ['a favourite saved outfit: taken out with its items', true, 'remove p1 items', 'unFavOutfit'],
    ['a saved outfit not favourite: made favourite', false, 'toggle p1 favourite', 'favOutfit'],
  ] as const)('%s', async (_, favourite, call, interaction) => {
    const { h, presenter, shown, overlay, message } = await setUp();
    const store = h.locator.get(personalOutfitsStoreToken);
    const calls: string[] = [];
    // The spies write the flags they receive into the text, so " favourite" appears only when
    // isFavourite is set and isBought is not. Passing the wrong flags would change the string.
    jest
      .spyOn(store, 'addPersonalOutfitFromOutfit')
      .mockImplementation(async (_u, o, { isBought: b, isFavourite: f }) => {
        calls.push(`add ${o.id}${f && !b ? ' favourite' : ''}`);
        return true;
      });
    jest.spyOn(store, 'removeOutfit').mockImplementation(async (_u, p, items) => {
      calls.push(`remove ${p.id}${items ? ' items' : ''}`);
      return true;
    });
    jest
      .spyOn(store, 'toggleFavouriteOrBought')
      .mockImplementation(async (_u, p, { isBought: b, isFavourite: f }) => {
        calls.push(`toggle ${p.id}${f && !b ? ' favourite' : ''}`);
        // Any non-null result counts as success for the toggle, so returning the same outfit is
        // enough.
        return p;
      });
    const outfit = message('m2').generatedOutfit!.outfit;
    await presenter.toggleFavourite(h.user, outfit, favourite === null ? null : saved(favourite));

    expect(calls).toEqual([call]);
    // One pair only: the whole choice and store call run inside a single overlay.
    expect(overlay).toEqual(['on', 'off']);
    expect(shown).toEqual([]);
    // The interaction is sent without being awaited, so toggleFavourite may return before the call
    // is recorded.
    await waitUntil(() => h.functions.calls.some((c) => c.name === 'addOutfitInteraction'), 'x');
    const sent = h.functions.calls.find((c) => c.name === 'addOutfitInteraction')!.data;
    expect(sent).toMatchObject({ interaction: { interaction, pageName: 'styleMe' } });
  });

  it('a failed save says so; neither outfit is reported', async () => {
    const { h, presenter, shown, message } = await setUp();
    const store = h.locator.get(personalOutfitsStoreToken);
    // A store result of false, with nothing thrown, is what produces the toast.
    jest.spyOn(store, 'addPersonalOutfitFromOutfit').mockResolvedValue(false);
    await presenter.toggleFavourite(h.user, message('m2').generatedOutfit!.outfit, null);
    expect(shown).toEqual(['error: Cannot toggle favourite']);

    // With neither outfit given the presenter logs an error and returns before it reaches the
    // store.
    await presenter.toggleFavourite(h.user, null, null);
    expect(h.reports).toContain('StyleMePresenter.toggleFavourite: outfit is null');
  });
});

describe('StyleMePresenter share', () => {
  it.each([
    ['with a view key, shares the captured card', true, [], 1],
    ['without a view key, reports and says so', false, ['error: Cannot share outfit'], 0],
  ])('%s', async (_, withKey, notices, shares) => {
    const { h, presenter, tap, shown, shared, message } = await setUp();
    const m2 = message('m2');
    // Taken from the presenter's own lookup, so the case also proves that a key exists for the
    // pair of m2 and its outfit.
    const key = presenter.getOutfitGlobalKey(m2, m2.generatedOutfit);
    expect(key).not.toBeNull();
    await tap('m2', 'share', withKey ? key : null);
    expect(shown).toEqual(notices);
    expect(shared).toHaveLength(shares);
    if (shares) {
      expect(shared[0]).toEqual([h.user, 'outfit', { outfitId: 'outfit-2', globalKey: key }]);
    } else {
      expect(h.reports).toContain(
        'StyleMePresenter.handleOutfitSelectionTap: outfitGlobalKey is null',
      );
    }
    // Both rows expect one logShare, because the event is logged before the key is tested; the row
    // without a key therefore still counts as a share event.
    const logged = h.base.analyticsPort.calls.filter((c) => c.op === 'logShare');
    expect(logged).toEqual([
      { op: 'logShare', contentType: 'outfit', itemId: 'outfit-2', method: 'styleMeMessage' },
    ]);
  });
});

describe('StyleMePresenter.goToOutfitPage', () => {
  const item = FashionItem.fromJson(fashionItemMap({ id: 'item-2' }));

  it.each([
    ['a saved outfit opens its saved product page', 'p9', 'pdp saved p9 item-2'],
    ['an unsaved one opens the catalogue product page', null, 'pdp outfit outfit-2 item-2'],
  ])('%s', async (_, savedId, expected) => {
    const { h, presenter, opened, message } = await setUp();
    const store = h.locator.get(personalOutfitsStoreToken);
    // Decides the branch: a saved outfit p9 leads to the saved page with p9's own id, null leads
    // to the catalogue page with outfit-2.
    jest
      .spyOn(store, 'getPersonalOutfitByOutfitId')
      .mockResolvedValue(
        savedId ? PersonalOutfit.fromJson(personalOutfitMap({ id: savedId })) : null,
      );
    await presenter.goToOutfitPage(h.user, message('m2').generatedOutfit!, item);
    expect(opened).toEqual([expected]);
  });

  it('a gone outfit shows the dialog; a page not in this build is reported', async () => {
    const { h, presenter, opened, shown, outfits, message, pagesUnavailable } = await setUp();
    // Only outfit-2 is gone. The second half uses m1, whose outfit-1 still exists, so it gets past
    // the lookup and reaches the page call that reports itself unavailable.
    outfits.gone.add('outfit-2');
    await presenter.goToOutfitPage(h.user, message('m2').generatedOutfit!, null);
    expect(shown).toEqual(['error dialog']);
    expect(opened).toEqual([]);

    pagesUnavailable();
    await presenter.goToOutfitPage(h.user, message('m1').generatedOutfit!, null);
    expect(h.reports).toContain(
      'StyleMePresenter.goToOutfitPage: PDPFromOutfitPage is not available',
    );
  });
});

describe('StyleMePresenter prompts', () => {
  it('shows three of the loaded prompts and fills the input with a tapped one', async () => {
    const h = new StyleMeHarness();
    await h.launch();
    // The answer is queued before init, since init is what starts loading the prompts.
    h.functions.answer({ status: 200, data: { prompts: ['a', 'b', 'c', 'd', 'e'] } });
    h.locator.register(outfitsStoreToken, new FakeOutfitsStore() as never);
    h.locator.register(configStoreToken, { appConfig: AppConfig.defaults() } as never);
    h.locator.register(shareServiceToken, {} as never);
    const model = new StyleMeModel();
    const presenter = new StyleMePresenter(
      {
        updateView: () => {},
        showMessage: () => {},
        showErrorDialog: () => {},
        showEditOutfitBottomSheet: async () => [],
        goToOutfitFeedbackPage: () => true,
        goToPDPFromOutfitPage: () => true,
        goToPDPFromPersonalOutfitPage: () => true,
        goToConversationsPage: () => true,
      },
      model,
      h.locator,
      {
        copyToClipboard: async () => {},
        openUrl: async () => {},
        supportEmail: null,
        toggleLoadingOverlay: () => {},
        // Makes the shuffle repeatable. With 0 each step swaps the current last place with the
        // first, so [a, b, c, d, e] ends as [b, c, d, e, a] and the first three are b, c and d.
        random: () => 0,
      },
    );
    await presenter.init();
    // init does not wait for the prompts, so they may arrive after it has returned.
    await waitUntil(() => model.prompts.length > 0, 'the prompts');
    expect(model.prompts).toHaveLength(3);
    // Compared as sets because the shuffle reorders allPrompts itself; only its contents stay
    // fixed.
    expect(new Set(model.allPrompts)).toEqual(new Set(['a', 'b', 'c', 'd', 'e']));

    presenter.updateTextFromPrompt(model.prompts[0]);
    expect(h.store.textEditingController.text).toBe(model.prompts[0]);
    // Tapping a prompt must only fill the input, so no sendMessage call may exist.
    expect(h.functions.calls.filter((c) => c.name === 'sendMessage')).toEqual([]);
  });
});
