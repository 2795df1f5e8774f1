// The local stand-ins of the 18 callable functions the app calls. Each reads
// the request into the app's request record, acts for the signed-in caller
// (never for an id named in the request) and answers in the app's envelope
// with data in the form its response record reads.
import type { DatabasePort } from '../../../firestore_helper/src/database_port';
import {
  SharedFashionItemDeeplink,
  SharedInvitationDeeplink,
  SharedOutfitDeeplink,
  SharedPersonalFashionItemDeeplink,
  SharedPersonalOutfitDeeplink,
  type AppDeeplink,
} from '../../../models/app_deeplink';
import type { AppPushNotification } from '../../../models/app_push_notification';
import { AppConfigOotdTheme, AppConfigOotdThemes } from '../../../models/app_config_ootd_themes';
import { AppConfigTextPrompt } from '../../../models/app_config_text_prompt';
import { MapReader } from '../../../models/base/map_reader';
import type { StyleType } from '../../../models/enums/enums';
import type { FashionItem } from '../../../models/fashion_item';
import { Outfit, PersonalOutfit } from '../../../models/outfit';
import { PersonalAppPushNotification } from '../../../models/personal_app_push_notification';
import type { ErrorLog } from '../../../utils/error_log';
import type { LocalCallableRegistry } from '../../functions/local_functions';
import { DAILY_TOP_THEME_IDS } from '../seed/seed_theme_ids';
import { loadSeedModule } from '../seed_file';
import { badRequest, envelopeHandler, forbidden, type LocalCallable } from './local_envelope';
import { LocalCollections, LocalData } from './local_data';
import {
  assembleOutfit,
  catalogueItemOfPicture,
  categoriesNamed,
  effectivePrice,
  fitsStyle,
  plansWith,
  rankItems,
  scoreItem,
  stableHash,
  termsOf,
} from './local_matching';
import {
  CANNOT_READ_PICTURE,
  colourDistance,
  decodePicture,
  mainColourOf,
  pictureBytes,
  seedItemColours,
} from './local_picture_colours';
import { LocalRequests } from './local_requests';
import { embeddedItem, LocalStyleMe } from './local_style_me';

/** Every callable the app calls, by the name it calls it. */
export const LOCAL_CALLABLE_NAMES = [
  'generateOutfits',
  'approvePendingFashionItem',
  'rejectPendingFashionItem',
  'getGeneratedShareUrl',
  'addOutfitInteraction',
  'addFashionItemInteraction',
  'sendPushNotification',
  'getOutfitsOfTheDay',
  'sendMessage',
  'failConversationMessage',
  'getOotdForYouOutfits',
  'getOotdForYouThemes',
  'getStyleMePrompts',
  'searchItems',
  'initializeUserVector',
  'getSimilarFashionItems',
  'getRecommendedOutfitsForFashionItem',
  'addDeeplinkReferral',
] as const;

/**
 * Taken from the array above, so a name added there becomes a required key of the `callables`
 * record, and the code does not compile until a handler for it exists.
 */
export type LocalCallableName = (typeof LOCAL_CALLABLE_NAMES)[number];

/** Outfits per answer of the feeds. */
export const LOCAL_PAGE_SIZE = 10;
/**
 * Search and similar items answer with one list cut at these limits; neither takes a page number,
 * so what lies beyond the limit is not reachable.
 */
const SEARCH_LIMIT = 40;
const SIMILAR_LIMIT = 10;
/** Below this many, a product page gets outfits made around the item. */
const RECOMMENDED_MINIMUM = 4;

/**
 * Database, link address and log must be given; the others have defaults. Replacing `clock`,
 * `sleep` and `answerDelayMs` together puts time under the control of a test.
 */
export interface LocalCallablesOptions {
  readonly database: DatabasePort;
  /** Where shared links point: the address of the app's own web page. */
  readonly linkBaseUrl: () => string;
  /**
   * `Date.now` unless given. The data layer and the Style Me answers share it, so both work from
   * the same time.
   */
  readonly clock?: () => number;
  /** Pause before a Style Me answer is written; 1.5 s unless given. */
  readonly answerDelayMs?: number;
  /**
   * Waits with `setTimeout` unless given.
   */
  readonly sleep?: (ms: number) => Promise<void>;
  /** Told of each notification filed for a user, so the device of that user can show it. */
  readonly onPushNotification?: (userId: string, notification: AppPushNotification) => void;
  /** The catalogue outfits of each theme; by default those the demo data made per theme. */
  readonly themeOutfitIds?: () => Promise<ReadonlyMap<string, readonly string[]>>;
  readonly log: ErrorLog;
}

/**
 * Returns a function that builds the map on its first call and keeps it in the closure. The seed
 * module is therefore loaded only once a theme's outfits are asked for.
 */
function seedThemeOutfitIds(): () => Promise<ReadonlyMap<string, readonly string[]>> {
  let map: Map<string, string[]> | null = null;
  return async () => {
    if (map === null) {
      const { defaultSeedCatalogue } = await loadSeedModule();
      // Assigned after the await and filled without another one, so a concurrent caller finds
      // either null or the complete map. Two callers that both found null build the same map
      // twice, which costs time but changes nothing.
      map = new Map();
      for (const outfit of defaultSeedCatalogue().outfits) {
        const ids = map.get(outfit.themeId) ?? [];
        ids.push(outfit.id);
        map.set(outfit.themeId, ids);
      }
    }
    return map;
  };
}

/**
 * Most liked first: 5 likes against 3 gives -2, which puts `a` ahead. Equal counts are settled by
 * id, so the order does not depend on how the database returned the outfits and pages cut from it
 * fit together.
 */
const byPopularity = (a: Outfit, b: Outfit) => b.likeCount - a.likeCount || (a.id < b.id ? -1 : 1);

/** The query string of a link, from the link's own map form. */
function linkUrl(base: string, link: AppDeeplink): string {
  // Null fields are left out, since `String(null)` would put the word "null" into the link as if
  // it were an id.
  const query = Object.entries(link.toJson())
    .filter(([, value]) => value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  // A base that has a query already is extended: `page?a=1` continues with `&`, while plain `page`
  // gets a `?`.
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

/**
 * Builds the helpers that the handlers share, then registers the handlers. A handler receives the
 * request body and the signed-in caller's uid, and returns plain data or throws; `envelopeHandler`
 * makes the envelope out of either. That is why refusals are thrown as `badRequest` or
 * `forbidden`, and why `null` stands for success with nothing to hand back.
 */
export function registerLocalCallables(
  registry: LocalCallableRegistry,
  options: LocalCallablesOptions,
): void {
  const clock = options.clock ?? Date.now;
  const data = new LocalData(options.database, clock);
  const { log } = options;
  const themeOutfitIds = options.themeOutfitIds ?? seedThemeOutfitIds();
  const styleMe = new LocalStyleMe({
    data,
    clock,
    answerDelayMs: options.answerDelayMs ?? 1500,
    sleep: options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
  });

  // Looks the role up in the stored user document at each call, so a changed role counts from the
  // next call on. An account without a document is refused as well. The handlers that need it call
  // it before they read the body, so a caller without the role gets this refusal whatever was
  // sent.
  const requireAdmin = async (uid: string) => {
    const user = await data.user(uid);
    if (user === null || user.role !== 'admin') {
      throw forbidden('Only an administrator may do this');
    }
    return user;
  };

  const activeItems = async (style: StyleType) =>
    (await data.fashionItems()).filter((item) => item.isActive && fitsStyle(item, style));

  // `filter` makes a new array, so the callers may sort the result in place.
  const activeOutfits = async (style: StyleType) =>
    (await data.outfits()).filter((outfit) => outfit.isActive && fitsStyle(outfit, style));

  /** Outfits made around one item, stored in the catalogue; none that exists already. */
  const outfitsAround = async (
    source: FashionItem,
    addedBy: string | null,
    perPlan: number,
    generationType: 'general' | 'pdp',
    limit = Number.POSITIVE_INFINITY,
  ): Promise<Outfit[]> => {
    // Plans and pool need a single style; an item made for both is dressed with women's clothes.
    const style: StyleType = source.style === 'both' ? 'women' : source.style;
    const pool = await activeItems(style);
    const made: Outfit[] = [];
    // Tries each plan up to `perPlan` times. `used` is started anew for each plan: outfits of one
    // plan are meant to share nothing but the source, while different plans may use the same items
    // again.
    plansWith(style, source.categoryType).forEach((plan, p) => {
      const used = new Set<string>();
      for (let k = 0; k < perPlan; k++) {
        // The key is made of the source id, the plan's index and the attempt, such as `f1|0|1` for
        // the second outfit of the first plan. It differs between attempts but is the same
        // whenever the call is repeated.
        const items = assembleOutfit(pool, plan, [], `${source.id}|${p}|${k}`, {
          fixed: [source],
          exclude: used,
        });
        // The source on its own is no outfit. `used` can only grow, so a later attempt would have
        // no more items to choose from, and the plan ends here.
        if (items.length < 2) break;
        // The source belongs in all of these outfits, so it must stay out of the excluded set.
        for (const item of items) if (item.id !== source.id) used.add(item.id);
        made.push(
          Outfit.newOutfit({
            addedBy,
            fashionItemIds: items.map((item) => item.id),
            fashionItems: items.map(embeddedItem),
            generationType,
            style,
          }).copyWith({ sourceFashionItemId: generationType === 'pdp' ? source.id : null }),
        );
      }
    });
    // Candidates are compared by id with those kept so far and with the database before they are
    // stored. The limit counts stored outfits and not candidates: with a limit of 2 and a first
    // candidate that exists already, the second and third can still be stored.
    const fresh: Outfit[] = [];
    for (const outfit of made) {
      if (fresh.length >= limit) break;
      if (fresh.some((o) => o.id === outfit.id) || (await data.outfit(outfit.id)) !== null)
        continue;
      await data.ensureOutfit(outfit);
      fresh.push(outfit);
    }
    return fresh;
  };

  const callables: Record<LocalCallableName, LocalCallable> = {
    async generateOutfits(body, uid) {
      await requireAdmin(uid);
      const request = LocalRequests.generateOutfits(body);
      const all = (await data.fashionItems()).filter((item) => item.isActive);
      const sources: FashionItem[] = [];
      // An unknown or inactive id refuses the whole request. No outfit has been stored by then,
      // because storing starts after the list of sources is complete.
      for (const id of request.fashionItemIds) {
        const item = all.find((i) => i.id === id);
        if (!item) throw badRequest(`No active fashion item ${id}`);
        // A repeated id finds the same object in `all`, so this comparison by identity is enough
        // to use it once.
        if (!sources.includes(item)) sources.push(item);
      }
      // "Random" items, drawn afresh as the catalogue grows, the same on every machine.
      const round = (await data.outfits()).length;
      // The number of stored outfits is part of the hashed text, so storing new ones changes the
      // order of the next draw. A call that stores nothing leaves the count as it was, and the
      // next one draws the same items.
      const others = all
        .filter((item) => !sources.includes(item))
        .sort((a, b) => stableHash(`${round}|${a.id}`) - stableHash(`${round}|${b.id}`));
      // Takes fewer when the catalogue has not that many items left.
      sources.push(...others.slice(0, request.numberOfRandomFashionItems));
      // Reached when no id is named and no random item is asked for, or when the catalogue has no
      // active item to draw.
      if (sources.length === 0) throw badRequest('Nothing to generate outfits from');
      // Comes after the checks above, so a request for zero outfits is still refused when it names
      // an unknown item.
      if (request.numberOfOutfitsPerOutfitType === 0) return null;
      // One source at a time: `outfitsAround` looks in the database for outfits that exist
      // already, so it has to see what the source before it stored.
      for (const source of sources) {
        await outfitsAround(source, uid, request.numberOfOutfitsPerOutfitType, 'general');
      }
      return null;
    },

    async approvePendingFashionItem(body, uid) {
      await requireAdmin(uid);
      const { fashionItemId } = LocalRequests.approvePendingFashionItem(body);
      const pending = await data.pendingFashionItem(fashionItemId);
      if (pending === null) throw badRequest(`No pending fashion item ${fashionItemId}`);
      // The catalogue copy is written before the pending one is deleted. Should the second step
      // fail, the item is in both places and can be approved again; in the opposite order it could
      // be lost.
      await data.set(
        [LocalCollections.fashionItems, fashionItemId],
        data.stamped(embeddedItem(pending).toJson()),
      );
      await data.delete([LocalCollections.pendingFashionItems, fashionItemId]);
      return null;
    },

    async rejectPendingFashionItem(body, uid) {
      await requireAdmin(uid);
      const { fashionItemId } = LocalRequests.rejectPendingFashionItem(body);
      // Looked up first so that an unknown id, or one handled before, is refused and not reported
      // as a success.
      if ((await data.pendingFashionItem(fashionItemId)) === null) {
        throw badRequest(`No pending fashion item ${fashionItemId}`);
      }
      await data.delete([LocalCollections.pendingFashionItems, fashionItemId]);
      return null;
    },

    async getGeneratedShareUrl(body, uid) {
      const request = LocalRequests.getGeneratedShareUrl(body);
      // Which fields are required depends on the type of link, so each case below asks for its
      // own. Null is refused with the field's name in the message.
      const need = (value: string | null, key: string): string => {
        if (value === null) throw badRequest(`Bad request: "${key}" is required`);
        return value;
      };
      // A link to someone's saved things names their owner: only the owner shares them.
      const own = (userId: string) => {
        if (userId !== uid) throw forbidden('Only your own saved items can be shared');
        return uid;
      };
      // The last part of the path is the id, and the message quotes it.
      const mustExist = async (path: string[], what: string) => {
        if (!(await data.exists(path))) throw badRequest(`No ${what} ${path[path.length - 1]}`);
      };
      let link: AppDeeplink;
      // Each case has to assign `link`. A request type added without a case here would leave it
      // unassigned, which the compiler rejects.
      switch (request.type) {
        case 'outfit': {
          const outfitId = need(request.outfitId, 'outfitId');
          await mustExist([LocalCollections.outfits, outfitId], 'outfit');
          link = new SharedOutfitDeeplink(outfitId, uid);
          break;
        }
        case 'personalOutfit': {
          const owner = own(need(request.userId, 'userId'));
          const id = need(request.personalOutfitId, 'personalOutfitId');
          // Loaded and not merely checked for, because the link also names the outfit behind the
          // saved copy, and the request may leave that id out.
          const saved = await data.document(
            [LocalCollections.users, owner, 'personalOutfits', id],
            PersonalOutfit.fromFirestore,
          );
          if (saved === null) throw badRequest(`No saved outfit ${id}`);
          link = new SharedPersonalOutfitDeeplink(
            owner,
            request.outfitId ?? saved.outfitId,
            id,
            uid,
          );
          break;
        }
        case 'fashionItem': {
          const id = need(request.fashionItemId, 'fashionItemId');
          await mustExist([LocalCollections.fashionItems, id], 'fashion item');
          link = new SharedFashionItemDeeplink(id, uid);
          break;
        }
        case 'personalFashionItem': {
          const owner = own(need(request.userId, 'userId'));
          const id = need(request.personalFashionItemId, 'personalFashionItemId');
          await mustExist(
            [LocalCollections.users, owner, 'personalFashionItems', id],
            'saved item',
          );
          link = new SharedPersonalFashionItemDeeplink(owner, id, uid);
          break;
        }
        case 'invitation':
          // The inviter must be the caller, so both arguments are the same uid. There is no
          // document to look up for an invitation.
          link = new SharedInvitationDeeplink(own(need(request.invitedBy, 'invitedBy')), uid);
          break;
      }
      // The base address is asked for at each call, so it need not be known when the callables are
      // registered.
      return { url: linkUrl(options.linkBaseUrl(), link) };
    },

    async addOutfitInteraction(body, uid) {
      const interaction = LocalRequests.interaction(body);
      // Outfit and item interactions share one collection, and `kind` tells them apart. `userId`
      // is the caller's uid, whatever user the interaction itself names.
      await data.add(
        [LocalCollections.interactions],
        data.stamped({ kind: 'outfit', userId: uid, interaction }),
      );
      return null;
    },

    async addFashionItemInteraction(body, uid) {
      const interaction = LocalRequests.interaction(body);
      await data.add(
        [LocalCollections.interactions],
        data.stamped({ kind: 'fashionItem', userId: uid, interaction }),
      );
      return null;
    },

    async sendPushNotification(body, uid) {
      await requireAdmin(uid);
      const request = LocalRequests.sendPushNotification(body);
      const notification = request.appPushNotification;
      // No ids means everyone, as the hosted function reads it.
      const everyone = request.userIds.length === 0;
      const userIds = everyone ? await data.userIds() : request.userIds;
      let filed = 0;
      // The `Set` sees to it that a user named twice gets one notification.
      for (const userId of new Set(userIds)) {
        // An unknown id is passed over and not refused here; the count after the loop decides
        // whether anybody was reached.
        if ((await data.user(userId)) === null) continue;
        const copy = new PersonalAppPushNotification({
          addedBy: uid,
          title: notification.title,
          content: notification.body,
          imageUrl: notification.imageUrl,
          appPushNotification: notification,
        });
        await data.add(
          [LocalCollections.users, userId, 'personalAppPushNotifications'],
          data.stamped(copy.toJson()),
        );
        filed++;
        // The notification is filed by now, so an error thrown while the device is told is logged
        // and the loop goes on. Without the catch one failing device would keep the remaining
        // users from getting theirs.
        try {
          options.onPushNotification?.(userId, notification);
        } catch (error) {
          log.logError('LocalFunctions.sendPushNotification: delivery failed', error);
        }
      }
      // If only `a` exists, the ids `a`, `a`, `x` file one copy and succeed, while `x` alone files
      // none and is refused. The same happens when everyone is meant and there are no users.
      if (filed === 0) throw badRequest('None of the users exist');
      return null;
    },

    async getOutfitsOfTheDay(body, uid) {
      MapReader.of(body, 'GetOutfitsOfTheDayRequest');
      const user = await data.user(uid);
      if (user === null) throw badRequest('No user document for the signed-in account');
      const style = user.settings.style ?? 'both';
      const themeId = user.settings.ootdThemeId;
      // Outfits swiped or saved before are not offered again, so a reloaded deck skips them.
      const [swiped, saved] = await Promise.all([
        data.swipedOutfitIds(uid),
        data.savedOutfitIds(uid),
      ]);
      const pool = (await activeOutfits(style))
        .filter((o) => !swiped.has(o.id) && !saved.has(o.id))
        .sort(byPopularity);
      // The theme's own outfits first; a daily top list ranks them all.
      const ofTheme =
        themeId === null || DAILY_TOP_THEME_IDS.includes(themeId)
          ? new Set<string>()
          : new Set((await themeOutfitIds()).get(themeId) ?? []);
      // Both filters run over the sorted pool, so each part keeps the order of popularity. If the
      // outfits ranked 3 and 7 are the theme's, the list begins 3, 7, 1, 2. With no theme outfits
      // the pool stays as it is.
      const ordered = [
        ...pool.filter((o) => ofTheme.has(o.id)),
        ...pool.filter((o) => !ofTheme.has(o.id)),
      ];
      // Fewer than ten come back, down to none, as the user works through the pool.
      return { outfitIds: ordered.slice(0, LOCAL_PAGE_SIZE).map((o) => o.id) };
    },

    // Both Style Me calls go to the instance that also finishes cut-off answers at the end of this
    // function.
    sendMessage: (body, uid) => styleMe.sendMessage(body, uid),

    failConversationMessage: (body, uid) => styleMe.failConversationMessage(body, uid),

    async getOotdForYouOutfits(body, uid) {
      const request = LocalRequests.getOotdForYouOutfits(body);
      // Hashing the uid together with the outfit id gives each user an order of their own. It
      // stays the same from call to call as long as the catalogue does, which paging depends on.
      const ranked = (await activeOutfits(request.styleType)).sort(
        (a, b) => stableHash(`${uid}|${a.id}`) - stableHash(`${uid}|${b.id}`),
      );
      // The caller names what it has seen; the page counts pages already served.
      const excluded = new Set(request.excludedOutfitIds);
      // Counts the excluded outfits found in this ranking; ids of other styles or of inactive
      // outfits do not count as served.
      const seen = ranked.filter((o) => excluded.has(o.id)).length;
      // Page 2 means 20 outfits served. If the caller names all 20, the filter below removes them
      // and nothing more is skipped; if it names 15, the skip is 5. Naming more than were served
      // would give a negative number, which is held at 0.
      const skip = Math.max(0, request.page * LOCAL_PAGE_SIZE - seen);
      const page = ranked.filter((o) => !excluded.has(o.id)).slice(skip, skip + LOCAL_PAGE_SIZE);
      return { outfits: page.map((o) => o.toJson()) };
    },

    async getOotdForYouThemes(body) {
      const request = LocalRequests.getOotdForYouThemes(body);
      const stored = await data.configDocument('ootdThemes');
      // A missing config document means no themes and is not an error.
      if (stored === null) return { ootdThemes: [] };
      const themes = AppConfigOotdThemes.fromJson(stored);
      // The same document is read in two forms: records for style and order number, raw maps for
      // the answer. The filter below relies on both lists having the same entries in the same
      // order, since it looks up `themes.data[i]` for the raw entry `i`.
      const raw = MapReader.of(stored, 'AppConfigOotdThemes').requiredList('data', (entry) =>
        MapReader.of(entry, 'AppConfigOotdThemesData'),
      );
      // The stored theme maps are handed on as they are, in the style's order.
      const maps = raw
        .filter((_, i) => fitsStyle({ style: themes.data[i].style }, request.styleType))
        .flatMap((entry) =>
          entry
            .requiredObject('data', (d) => MapReader.of(d, 'AppConfigOotdThemeDataByStyle'))
            .requiredList('themes', (t) => MapReader.of(t, 'AppConfigOotdTheme').map),
        )
        .map((map) => ({ map, theme: AppConfigOotdTheme.fromJson(map) }))
        .sort((a, b) => a.theme.orderNumber - b.theme.orderNumber)
        .map(({ map }) => map);
      return { ootdThemes: maps };
    },

    async getStyleMePrompts(body, uid) {
      const request = LocalRequests.getStyleMePrompts(body);
      const stored = await data.configDocument('textPrompts');
      const prompts =
        stored === null ? AppConfigTextPrompt.defaults() : AppConfigTextPrompt.fromJson(stored);
      if (request.recommendationType === 'styleMe') return { prompts: prompts.styleMePrompts };
      // A caller without a user document is not refused here but treated like one who has chosen
      // no theme.
      const themeId = (await data.user(uid))?.settings.ootdThemeId ?? null;
      const ofTheme = prompts.themePrompts.filter((p) => p.themeId === themeId);
      const ofStyle = prompts.themePrompts.filter((p) =>
        fitsStyle({ style: p.styleType }, request.styleType),
      );
      // Falls back in steps: the prompts of the user's theme, else those of the requested style,
      // and the general Style Me prompts when the chosen sets hold none.
      const chosen = (ofTheme.length > 0 ? ofTheme : ofStyle).flatMap((p) => p.prompts);
      const list = chosen.length > 0 ? chosen : prompts.styleMePrompts;
      // Starts the list at a place given by the uid, so prompts vary between users but stay the
      // same for one. With 6 prompts and a hash of 17 the start is 5, and prompts 5, 0, 1 and 2
      // are returned. `Math.max` guards against an empty list, where a remainder by zero would be
      // `NaN`.
      const start = stableHash(uid) % Math.max(1, list.length);
      return { prompts: [...list.slice(start), ...list.slice(0, start)].slice(0, 4) };
    },

    async searchItems(body) {
      const request = LocalRequests.searchItems(body);
      const [items, brands] = await Promise.all([activeItems(request.style), data.brands()]);
      // The filter names brands by slug while items hold the brand's id, so this map leads from
      // one to the other.
      const slugOf = new Map(brands.map((b) => [b.id, b.slug]));
      const { brandSlugs, price } = request.filters;
      const pool = items.filter((item) => {
        if (brandSlugs.length > 0 && !brandSlugs.includes(slugOf.get(item.brandId) ?? '')) {
          return false;
        }
        // The limits are held against `effectivePrice`, and both are inclusive: with a maximum of
        // 10000 cents an item at exactly 10000 stays in.
        const paid = effectivePrice(item);
        // `!= null` lets a missing price filter and an open end pass, yet still applies a limit of
        // 0.
        if (price?.minPriceInCents != null && paid < price.minPriceInCents) return false;
        if (price?.maxPriceInCents != null && paid > price.maxPriceInCents) return false;
        return true;
      });
      // A problem the user should read about goes out as data with `isSuccess` false. It is not
      // thrown, so the envelope itself still reports success.
      const answer = (ids: string[], errorMessage: string | null = null) => ({
        isSuccess: errorMessage === null,
        errorMessage,
        fashionItemIds: ids,
      });
      if (request.searchText !== null) {
        const text = request.searchText.toLowerCase();
        const terms = termsOf(text);
        // A text that leaves no search terms finds nothing, where it would otherwise be ranked
        // without any word to go by.
        if (terms.length === 0) return answer([]);
        const named = categoriesNamed(terms);
        // A brand counts as named when its full name occurs in the text, or when the terms of its
        // name are all among the search terms, in whatever order.
        const brandIds = new Set(
          brands
            .filter(
              (b) =>
                text.includes(b.name.toLowerCase()) ||
                termsOf(b.name).every((t) => terms.includes(t)),
            )
            .map((b) => b.id),
        );
        // One matching category and one matching brand are enough, but where both are named both
        // must fit: a category with two brands keeps items of that category from either brand.
        const narrowed = pool.filter(
          (item) =>
            (named.length === 0 || named.includes(item.categoryType)) &&
            (brandIds.size === 0 || brandIds.has(item.brandId)),
        );
        // A named category or brand narrows the search; other words only rank.
        const restricted = named.length > 0 || brandIds.size > 0;
        const ranked = rankItems(narrowed, terms, text);
        // After a narrowed search, items that score 0 stay in, as they have matched the category
        // or brand already. In an open search a score of 0 means that no word fits, and the item
        // is dropped.
        const matching = restricted ? ranked : ranked.filter((item) => scoreItem(item, terms) > 0);
        return answer(matching.slice(0, SEARCH_LIMIT).map((item) => item.id));
      }
      // A catalogue picture (the picture prompts) is its own item, then its category.
      const shown =
        request.imageUrl === null ? null : catalogueItemOfPicture(request.imageUrl, items);
      // The pictured item is looked up among all active items of the style, before brand and price
      // filters, so its category can be used even when the filters rule the item out.
      if (shown) {
        const sameCategory = pool.filter(
          (item) => item.categoryType === shown.categoryType && item !== shown,
        );
        const ranked = rankItems(sameCategory, termsOf(shown.name), shown.id);
        // The pictured item leads the list if it passed the filters itself. It was taken out of
        // `sameCategory` above, so it cannot appear twice.
        const ids = [...(pool.includes(shown) ? [shown] : []), ...ranked].map((item) => item.id);
        return answer(ids.slice(0, SEARCH_LIMIT));
      }
      // A photo: no garment is recognised, only its main colour.
      const bytes = pictureBytes(request);
      const decoded = bytes === null ? null : await decodePicture(bytes);
      // Having no picture data and having data that cannot be decoded end alike, with a message
      // and no items.
      if (decoded === null) return answer([], CANNOT_READ_PICTURE);
      const main = mainColourOf(decoded);
      const colours = await seedItemColours();
      // Puts items without a known colour behind the others instead of dropping them. Two such
      // items differ by 0, so the hash of their ids settles their order.
      const UNKNOWN_COLOUR = Number.MAX_SAFE_INTEGER;
      const byColour = pool
        .map((item) => {
          const colour = colours.get(item.id);
          return {
            item,
            distance: colour ? colourDistance(main, colour) : UNKNOWN_COLOUR,
            tie: stableHash(item.id),
          };
        })
        .sort((a, b) => a.distance - b.distance || a.tie - b.tie);
      return answer(byColour.slice(0, SEARCH_LIMIT).map((entry) => entry.item.id));
    },

    async initializeUserVector(body) {
      // Called for its checks alone: a malformed request throws here, and the parsed one is not
      // kept.
      LocalRequests.initializeUserVector(body);
      return { isSuccess: true };
    },

    async getSimilarFashionItems(body) {
      const request = LocalRequests.getSimilarFashionItems(body);
      const base = await data.fashionItem(request.fashionItemId);
      if (base === null) throw badRequest(`No fashion item ${request.fashionItemId}`);
      // The item itself is added here, so the caller need not name it among the ids to exclude.
      const excluded = new Set([base.id, ...request.idsToExclude]);
      // Style comes from the stored item but category from the request, and nothing requires that
      // category to be the item's own.
      const pool = (await activeItems(base.style)).filter(
        (item) => item.categoryType === request.categoryType && !excluded.has(item.id),
      );
      const similar = rankItems(pool, termsOf(`${base.name} ${base.brandName}`), base.id);
      return { fashionItems: similar.slice(0, SIMILAR_LIMIT).map((item) => item.toJson()) };
    },

    async getRecommendedOutfitsForFashionItem(body, uid) {
      const request = LocalRequests.getRecommendedOutfitsForFashionItem(body);
      const item = await data.fashionItem(request.fashionItemId);
      if (item === null) throw badRequest(`No fashion item ${request.fashionItemId}`);
      const holding = (await data.outfits())
        .filter((o) => o.isActive && o.fashionItemIds.includes(item.id))
        .sort(byPopularity);
      // The product pages count pages from 1; page 0 is taken as the first page too.
      const pageIndex = Math.max(0, request.page - 1);
      const isFirstPage = pageIndex === 0;
      // No new outfits are made around an item that is no longer sold.
      if (isFirstPage && item.isActive && holding.length < RECOMMENDED_MINIMUM) {
        // With 1 stored outfit 3 are missing. Up to 3 are then tried per plan, and the same number
        // as limit stops the storing at 3 in total. Fewer come back if the plans do not yield
        // enough new ones.
        const missing = RECOMMENDED_MINIMUM - holding.length;
        holding.push(...(await outfitsAround(item, null, missing, 'pdp', missing)));
        // In the order the next call finds them in, now that they are stored.
        holding.sort(byPopularity);
      }
      // Page 2 has index 1 and starts at 10. Later pages are not filled up, but they count the
      // outfits an earlier first page stored, as those are in the catalogue by then.
      const start = pageIndex * LOCAL_PAGE_SIZE;
      const outfits = holding.slice(start, start + LOCAL_PAGE_SIZE);
      // The caller's own saved outfits, whatever user the request names.
      const personalOutfits = isFirstPage ? await data.personalOutfitsWithItem(uid, item.id) : [];
      return {
        outfits: outfits.map((o) => o.toJson()),
        personalOutfits: personalOutfits.map((o) => o.toJson()),
      };
    },

    async addDeeplinkReferral(body, uid) {
      const link = LocalRequests.addDeeplinkReferral(body);
      // A referral records who brought the caller here, so a link without a sharer has nothing to
      // record and is refused.
      if (link.sharedBy === null) throw badRequest('The link names nobody who shared it');
      await data.add(
        [LocalCollections.referrals],
        data.stamped({ referredUserId: uid, sharedBy: link.sharedBy, appDeeplink: link.toJson() }),
      );
      return null;
    },
  };

  // The page that answered a question may have been reloaded before the
  // answer was written: the user's first call after this start finishes them.
  const resumedFor = new Set<string>();
  // The user is marked before the work starts, so calls arriving in the meantime do not start it
  // again. The mark stays even if the work fails; the next attempt comes after a new registration.
  const resumeCutOffAnswers = (uid: string) => {
    if (resumedFor.has(uid)) return;
    resumedFor.add(uid);
    // Not awaited, so the user's own call is not held up. For the same reason the rejection has to
    // be caught here, as nothing else would handle it.
    styleMe
      .answerCutOffQuestions(uid)
      .catch((error: unknown) => log.logError('LocalStyleMe.answerCutOffQuestions', error));
  };
  for (const name of LOCAL_CALLABLE_NAMES) {
    const callable = callables[name];
    registry.register(
      name,
      envelopeHandler((body, uid) => {
        // Runs on a call to whichever callable comes first, not just the Style Me ones, and even
        // if that call is then refused.
        resumeCutOffAnswers(uid);
        return callable(body, uid);
      }, log),
    );
  }
}
