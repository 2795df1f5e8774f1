// The first user-perceived character of a text, so that an avatar letter never
// shows half an emoji or a letter without its accent.

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterConstructor = new (
  locale?: string,
  options?: { granularity: 'grapheme' },
) => Segmenter;

function platformSegmenter(): Segmenter | null {
  const ctor = (Intl as unknown as { Segmenter?: SegmenterConstructor }).Segmenter;
  if (typeof ctor !== 'function') return null;
  try {
    return new ctor(undefined, { granularity: 'grapheme' });
  } catch {
    return null;
  }
}

const ZWJ = 0x200d;
const isRegionalIndicator = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;
const isSkinTone = (cp: number) => cp >= 0x1f3fb && cp <= 0x1f3ff;
const isVariationSelector = (cp: number) =>
  (cp >= 0xfe00 && cp <= 0xfe0f) || (cp >= 0xe0100 && cp <= 0xe01ef);
const isEmojiTag = (cp: number) => cp >= 0xe0020 && cp <= 0xe007f;
const isCombiningMark = (ch: string) => /\p{M}/u.test(ch);
const isHangulJamoMedialOrFinal = (cp: number) =>
  (cp >= 0x1160 && cp <= 0x11ff) || (cp >= 0xd7b0 && cp <= 0xd7ff);

/**
 * Approximates extended grapheme clusters where the platform has no
 * segmenter: marks, variation selectors, skin tones, emoji tags, keycaps,
 * joined emoji sequences, flag pairs and Hangul jamo stay with their base.
 */
function firstClusterFallback(text: string): string {
  const chars = Array.from(text);
  if (chars.length === 0) return '';
  let end = 1;
  const first = chars[0].codePointAt(0) ?? 0;
  if (isRegionalIndicator(first) && chars.length > 1) {
    if (isRegionalIndicator(chars[1].codePointAt(0) ?? 0)) end = 2;
  }
  while (end < chars.length) {
    const ch = chars[end];
    const cp = ch.codePointAt(0) ?? 0;
    if (
      isCombiningMark(ch) ||
      isVariationSelector(cp) ||
      isSkinTone(cp) ||
      isEmojiTag(cp) ||
      cp === 0x20e3 ||
      isHangulJamoMedialOrFinal(cp)
    ) {
      end++;
    } else if (cp === ZWJ && end + 1 < chars.length) {
      end += 2;
    } else {
      break;
    }
  }
  return chars.slice(0, end).join('');
}

/** The first whole character of `text`, or an empty text for an empty one. */
export function firstCharacter(text: string): string {
  if (text === '') return '';
  const segmenter = platformSegmenter();
  if (segmenter) {
    for (const { segment } of segmenter.segment(text)) return segment;
    return '';
  }
  return firstClusterFallback(text);
}

export const firstCharacterWithoutSegmenter = firstClusterFallback;
