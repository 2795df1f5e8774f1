// The small, deterministic "intelligence" of the local backend: words of a
// question or a search matched against the catalogue, and outfits put
// together from items. Same input, same answer, on every machine.
import type { CategoryType, StyleType } from '../../../models/enums/enums';
import { CategoryTypeExtension } from '../../../models/enums/enum_extensions';
import type { FashionItem } from '../../../models/fashion_item';

/** FNV-1a: a stable 32-bit hash, for tie-breaks that vary with the input but never at random. */
export function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

const STOP_WORDS = new Set([
  'a',
  'an',
  'and',
  'any',
  'are',
  'as',
  'at',
  'be',
  'but',
  'by',
  'can',
  'do',
  'for',
  'from',
  'get',
  'give',
  'going',
  'have',
  'how',
  'i',
  'im',
  'in',
  'into',
  'is',
  'it',
  'its',
  'me',
  'my',
  'need',
  'of',
  'on',
  'or',
  'please',
  'show',
  'so',
  'some',
  'something',
  'that',
  'the',
  'this',
  'to',
  'up',
  'want',
  'what',
  'wear',
  'with',
  'would',
  'you',
  'your',
  'outfit',
  'outfits',
  'look',
  'looks',
  'style',
  'item',
  'items',
  'should',
  'will',
  'like',
  'll',
  've',
]);

/** A word reduced to the form both sides are compared in ("Dresses" and "dress" meet). */
function stem(word: string): string {
  if (word.length > 4 && /(ss|x|sh|ch)es$/.test(word)) return word.slice(0, -2);
  if (word.length > 3 && word.endsWith('s') && !word.endsWith('ss')) return word.slice(0, -1);
  return word;
}

/** The meaningful words of a text, stemmed, each once, in order. */
export function termsOf(text: string): string[] {
  const words = text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/'/g, '')
    .split(/[^a-z0-9]+/);
  const out: string[] = [];
  for (const word of words) {
    if (word.length < 2 || STOP_WORDS.has(word)) continue;
    const s = stem(word);
    if (!out.includes(s)) out.push(s);
  }
  return out;
}

/** Words that name a category, in stemmed form. */
const CATEGORY_WORDS: Record<Exclude<CategoryType, 'unknown'>, readonly string[]> = {
  tops: ['top', 'shirt', 'tee', 'tshirt', 'blouse', 'camisole', 'cami', 'tank', 'polo', 'henley'],
  pants: ['pant', 'trouser', 'jean', 'chino', 'jogger', 'sweatpant', 'short', 'legging', 'slack'],
  skirts: ['skirt', 'kilt'],
  dresses: ['dress', 'sundress', 'gown', 'kaftan', 'robe', 'tunic'],
  outerwear: [
    'outerwear',
    'jacket',
    'coat',
    'overcoat',
    'blazer',
    'trench',
    'parka',
    'bomber',
    'puffer',
  ],
  shoes: [
    'shoe',
    'sneaker',
    'trainer',
    'boot',
    'heel',
    'pump',
    'loafer',
    'sandal',
    'footwear',
    'runner',
  ],
  sweaters: [
    'sweater',
    'jumper',
    'cardigan',
    'hoodie',
    'knitwear',
    'pullover',
    'sweatshirt',
    'turtleneck',
    'rollneck',
  ],
};

/** The categories a list of terms names, in the order of the enumeration. */
export function categoriesNamed(terms: readonly string[]): CategoryType[] {
  return (Object.keys(CATEGORY_WORDS) as (keyof typeof CATEGORY_WORDS)[]).filter((category) =>
    CATEGORY_WORDS[category].some((w) => terms.includes(w)),
  );
}

const itemTermsCache = new WeakMap<FashionItem, ReadonlySet<string>>();

/** Every word an item can be found by: its name, brand, description and category. */
export function itemTerms(item: FashionItem): ReadonlySet<string> {
  let terms = itemTermsCache.get(item);
  if (!terms) {
    terms = new Set([
      ...termsOf(`${item.name} ${item.brandName} ${item.shortDescription}`),
      ...termsOf(CategoryTypeExtension.text(item.categoryType)),
      ...(item.categoryType === 'unknown' ? [] : CATEGORY_WORDS[item.categoryType]),
    ]);
    itemTermsCache.set(item, terms);
  }
  return terms;
}

/** How many of the terms the item carries; the item's name counts double. */
export function scoreItem(item: FashionItem, terms: readonly string[]): number {
  if (terms.length === 0) return 0;
  const own = itemTerms(item);
  const name = new Set(termsOf(item.name));
  let score = 0;
  for (const term of terms) {
    if (name.has(term)) score += 2;
    else if (own.has(term)) score += 1;
  }
  return score;
}

/** Worn in this clothing style: the style's own items and unisex ones. */
export function fitsStyle(item: { style: StyleType }, style: StyleType): boolean {
  return style === 'both' || item.style === style || item.style === 'both';
}

/** The price a buyer pays now. */
export function effectivePrice(item: FashionItem): number {
  return item.isOnSale && item.salePriceInCents !== null
    ? item.salePriceInCents
    : item.priceInCents;
}

/**
 * The items ordered best first: by score, then by a hash of the key and the
 * item, so equal scores come in an order that depends on the question.
 */
export function rankItems(
  items: readonly FashionItem[],
  terms: readonly string[],
  key: string,
): FashionItem[] {
  return items
    .map((item) => ({ item, score: scoreItem(item, terms), tie: stableHash(`${key}|${item.id}`) }))
    .sort((a, b) => b.score - a.score || a.tie - b.tie)
    .map((entry) => entry.item);
}

/** The garments an outfit is made of, per clothing style; the first that covers the question wins. */
const OUTFIT_PLANS: Record<'women' | 'men', readonly (readonly CategoryType[])[]> = {
  women: [
    ['tops', 'pants', 'shoes', 'outerwear'],
    ['dresses', 'shoes', 'outerwear'],
    ['tops', 'skirts', 'shoes'],
    ['sweaters', 'pants', 'shoes'],
    ['sweaters', 'skirts', 'shoes'],
  ],
  men: [
    ['tops', 'pants', 'shoes', 'outerwear'],
    ['sweaters', 'pants', 'shoes'],
    ['tops', 'pants', 'shoes'],
    ['tops', 'sweaters', 'pants', 'shoes'],
  ],
};

function plansOf(style: StyleType): readonly (readonly CategoryType[])[] {
  return style === 'men' ? OUTFIT_PLANS.men : OUTFIT_PLANS.women;
}

/** The garments for a question: a plan holding every named category, else the closest plus the rest. */
export function outfitPlan(
  style: StyleType,
  named: readonly CategoryType[],
  key: string,
): CategoryType[] {
  const plans = plansOf(style);
  const covering = plans.filter((plan) => named.every((c) => plan.includes(c)));
  if (covering.length > 0) {
    return [...(named.length > 0 ? covering[0] : covering[stableHash(key) % covering.length])];
  }
  const best = [...plans].sort(
    (a, b) => named.filter((c) => b.includes(c)).length - named.filter((c) => a.includes(c)).length,
  )[0];
  const plan = [...best];
  for (const c of named) if (!plan.includes(c)) plan.push(c);
  // A dress replaces what it covers.
  return plan.includes('dresses')
    ? plan.filter((c) => !['tops', 'pants', 'skirts'].includes(c))
    : plan;
}

/** The plans that use this category, for outfits built around one item. */
export function plansWith(style: StyleType, category: CategoryType): CategoryType[][] {
  return plansOf(style)
    .filter((plan) => plan.includes(category))
    .map((plan) => [...plan]);
}

/**
 * One item per garment of the plan: the best ranked active item of the
 * style in that category that is not excluded. Garments without a
 * candidate are left out.
 */
export function assembleOutfit(
  candidates: readonly FashionItem[],
  plan: readonly CategoryType[],
  terms: readonly string[],
  key: string,
  options: { fixed?: readonly FashionItem[]; exclude?: ReadonlySet<string> } = {},
): FashionItem[] {
  const fixed = options.fixed ?? [];
  const exclude = options.exclude ?? new Set<string>();
  const chosen: FashionItem[] = [];
  for (const category of plan) {
    const kept = fixed.find((item) => item.categoryType === category);
    if (kept) {
      chosen.push(kept);
      continue;
    }
    const pool = candidates.filter(
      (item) =>
        item.categoryType === category &&
        !exclude.has(item.id) &&
        !chosen.some((c) => c.id === item.id),
    );
    const [best] = rankItems(pool, terms, `${key}|${category}`);
    if (best) chosen.push(best);
  }
  return chosen;
}

/** The catalogue item whose picture this address is, or null. */
export function catalogueItemOfPicture(
  picture: string,
  items: readonly FashionItem[],
): FashionItem | null {
  return (
    items.find((i) => {
      const image = i.image;
      return (
        i.imageUrl === picture ||
        (image !== null &&
          [image.small, image.medium, image.large, image.extraLarge, image.ultraLarge].includes(
            picture,
          ))
      );
    }) ?? null
  );
}
