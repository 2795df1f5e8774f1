/*
 * Checks how conversations, their messages and the generated outfits inside them are read from
 * maps, written back, copied and updated. Map builders supply complete valid records, and each
 * test overrides the keys it is about. Most cases go from map to object to map again, comparing
 * key order as well as values where order matters. Others pin down what a copy keeps or loses, and
 * how the update classes write fewer keys than the full records.
 */
import {
  changeOf,
  fashionItemMap,
  outfitMap,
  personalOutfitMap,
  snapshotOf,
} from '../test_support/record_fixtures';
import { DateTime } from '../utils/date_time';
import { RecordReadError } from './base/record_read_error';
import { Conversation, ConversationUpdate } from './conversation';
import { ConversationMessage, ConversationMessageUpdate } from './conversation_message';
import { FashionItem } from './fashion_item';
import {
  CategoryToReplaceData,
  CategoryToReplaceDatasExtension,
  GeneratedAnswer,
  GeneratedOutfit,
  GeneratedOutfitUpdate,
  GenerateMoreOutfitsRequest,
} from './generated_outfit';
import { Outfit, PersonalOutfit } from './outfit';

/**
 * Both times are already in the ISO form that writing produces, so written output can be compared
 * with this map directly.
 */
const generatedOutfitMap = (overrides: Record<string, unknown> = {}) => ({
  id: 'g1',
  outfit: outfitMap(),
  personalOutfit: null,
  canShowEdit: true,
  canShowMore: false,
  canShowFavourite: true,
  updatedAt: '2024-05-01T10:00:00.000Z',
  createdAt: '2024-05-01T09:00:00.000Z',
  ...overrides,
});

/**
 * Free-form JSON mixing a null and a fraction inside a list, nested maps, booleans and an empty
 * map. It has to come through reading and writing untouched, unlike record fields, where unlisted
 * keys are dropped.
 */
const description = {
  style: 'Relaxed summer look',
  pieces: [{ category: 'tops', notes: ['linen', 'white'] }, null, 3.5],
  scores: { fit: 0.9, nested: { deep: [true, false] } },
  empty: {},
};

/**
 * "createdAt" is given in milliseconds on purpose: 1714550400000 is 2024-05-01T08:00:00Z, and the
 * round-trip test expects it back as that text. There is no "updatedAt", so that key must not
 * appear in the output.
 */
const messageMap = (overrides: Record<string, unknown> = {}) => ({
  addedBy: 'u1',
  createdAt: 1714550400000,
  id: 'm1',
  conversationId: 'c1',
  previousMessageId: 'm0',
  initialGeneratedOutfit: null,
  question: 'Something for a wedding?',
  generatedAnswer: {
    answer: 'Try this.',
    outfitGptDescription: description,
    createdAt: '2024-05-01T10:00:01.000Z',
  },
  generatedOutfit: generatedOutfitMap(),
  generatedOutfitUpdate: {
    categoriesToReplace: [{ category: 'shoes', text: 'flat' }],
    messageWithGeneratedOutfitId: 'm0',
  },
  generateMoreOutfitsRequest: { messageWithGeneratedOutfitId: 'm0' },
  ...overrides,
});

describe('categories to replace as the user turn', () => {
  const entry = (category: CategoryToReplaceData['category'], text = '') =>
    new CategoryToReplaceData({ category, text });

  // The sentence is built from the display label of each category, with the note in brackets after
  // it when it isn't empty. Notes go in verbatim, so the spaces and brackets in the
  // third-last-to-none sense are kept: "  (long), "red" " gives "Dresses (  (long), "red" )". The
  // unknown category shows as N/A, and an empty list leaves just the opening words.
  it.each<[string, CategoryToReplaceData[], string]>([
    [
      'a note and an empty note',
      [entry('tops', 'brighter'), entry('shoes')],
      'Update these items in the outfit: Tops (brighter), Shoes',
    ],
    ['no entries', [], 'Update these items in the outfit: '],
    [
      'every label',
      (['pants', 'skirts', 'dresses', 'outerwear', 'sweaters', 'unknown'] as const).map((c) =>
        entry(c),
      ),
      'Update these items in the outfit: Pants, Skirts, Dresses, Outerwear, Sweaters, N/A',
    ],
    [
      'notes inserted unchanged',
      [entry('dresses', '  (long), "red" '), entry('unknown', ',')],
      'Update these items in the outfit: Dresses (  (long), "red" ), N/A (,)',
    ],
  ])('%s', (_, entries, expected) => {
    expect(CategoryToReplaceDatasExtension.uiText(entries)).toBe(expected);
  });

  // A copy resets fashionItem to null even though the call never mentions it, so code that still
  // needs the item must hold on to it before copying.
  it('keeps the item only in memory: not written, not read, not copied', () => {
    const item = FashionItem.fromJson(fashionItemMap());
    const data = new CategoryToReplaceData({ category: 'tops', fashionItem: item });
    expect(data.text).toBe('');
    expect(data.toJson()).toEqual({ category: 'tops', text: '' });
    const copy = data.copyWith({ text: 'softer' });
    expect(copy).toEqual({ category: 'tops', text: 'softer', fashionItem: null });
  });

  // An empty text is valid but a missing one is not. Category names are strict here: "hats" fails
  // the read instead of falling back to unknown.
  it.each<[string, unknown]>([
    ['without "text"', { category: 'tops' }],
    ['of an unknown category', { category: 'hats', text: '' }],
  ])('an entry %s fails to read', (_, json) => {
    expect(() => CategoryToReplaceData.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('ConversationMessage', () => {
  it('survives a read and a write unchanged, the outfit description included', () => {
    const map = messageMap();
    const message = ConversationMessage.fromJson(map);
    const written = message.toJson();
    // Object.keys follows insertion order, so this pins the order in which keys are written, not
    // just which ones are there.
    expect(Object.keys(written)).toEqual([
      'addedBy',
      'createdAt',
      'id',
      'conversationId',
      'previousMessageId',
      'initialGeneratedOutfit',
      'question',
      'generatedAnswer',
      'generatedOutfit',
      'generatedOutfitUpdate',
      'generateMoreOutfitsRequest',
    ]);
    expect(written.createdAt).toBe('2024-05-01T08:00:00.000Z');
    expect(written.generatedAnswer).toEqual(map.generatedAnswer);
    // The first write has already turned the time into ISO text, so from here on another read and
    // write must change nothing.
    expect(ConversationMessage.fromJson(written).toJson()).toEqual(written);
    // Comparing the serialised text also checks key order at every depth of the description, which
    // toEqual would ignore.
    expect(
      JSON.stringify((written.generatedAnswer as Record<string, unknown>).outfitGptDescription),
    ).toBe(JSON.stringify(description));
  });

  it('drops keys that no record lists', () => {
    const message = ConversationMessage.fromJson(messageMap({ extra: 1 }));
    expect(message.toJson()).not.toHaveProperty('extra');
  });

  // An undefined override and a null one both read as absent. The nested rows show that a fault
  // deep inside an answer, outfit or request fails the whole message, not just that part.
  it.each<[string, Record<string, unknown>]>([
    ['without "question"', { question: undefined }],
    ['without "conversationId"', { conversationId: null }],
    [
      'whose generated outfit lacks "createdAt"',
      { generatedOutfit: generatedOutfitMap({ createdAt: undefined }) },
    ],
    ['whose answer lacks "createdAt"', { generatedAnswer: { answer: 'x' } }],
    [
      'whose description is a list',
      { generatedAnswer: { outfitGptDescription: [], createdAt: 0 } },
    ],
    [
      'whose refinement lacks its categories',
      { generatedOutfitUpdate: { messageWithGeneratedOutfitId: 'm0' } },
    ],
    ['whose more-outfits request lacks its message id', { generateMoreOutfitsRequest: {} }],
  ])('a message %s fails to read', (_, overrides) => {
    expect(() => ConversationMessage.fromJson(messageMap(overrides))).toThrow(RecordReadError);
  });

  it('a new message has a fresh id, no answer and no times', () => {
    const more = new GenerateMoreOutfitsRequest('m0');
    const message = ConversationMessage.newMessage({
      conversationId: 'c1',
      question: 'Show me more outfits',
      addedBy: 'u1',
      generateMoreOutfitsRequest: more,
    });
    // The pattern is a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b.
    expect(message.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // Unset record fields are written as null, while the two times are left out altogether.
    expect(message.toJson()).toEqual({
      addedBy: 'u1',
      id: message.id,
      conversationId: 'c1',
      previousMessageId: null,
      initialGeneratedOutfit: null,
      question: 'Show me more outfits',
      generatedAnswer: null,
      generatedOutfit: null,
      generatedOutfitUpdate: null,
      generateMoreOutfitsRequest: { messageWithGeneratedOutfitId: 'm0' },
    });
  });

  it('a copy keeps fields and addedBy but loses the document and times', () => {
    // The document id comes from the last segment of the path, and the change type from the change
    // itself.
    const read = ConversationMessage.fromFirestoreChanged(
      changeOf('added', 'users/u1/conversations/c1/conversationMessages/m1', messageMap()),
    );
    expect(read.docId).toBe('m1');
    expect(read.changeType).toBe('added');
    // An explicit null clears the outfit, whereas a field left out of the call keeps its value, as
    // generatedAnswer does below.
    const copy = read.copyWith({ generatedOutfit: null });
    expect(copy.docId).toBeNull();
    expect(copy.changeType).toBeNull();
    expect(copy.toJson()).not.toHaveProperty('createdAt');
    expect(copy.addedBy).toBe('u1');
    expect(copy.generatedOutfit).toBeNull();
    // toBe checks identity: the copy shares the same answer object with its source.
    expect(copy.generatedAnswer).toBe(read.generatedAnswer);
  });

  // An empty update writes no keys at all, so an absent outfit is not turned into a null.
  it('its update writes only the generated outfit, when given', () => {
    expect(new ConversationMessageUpdate().toJson()).toEqual({});
    const outfit = GeneratedOutfit.fromJson(generatedOutfitMap());
    const update = new ConversationMessageUpdate().copyWith({ generatedOutfit: outfit });
    expect(update.toJson()).toEqual({ generatedOutfit: outfit.toJson() });
  });
});

describe('GeneratedOutfit', () => {
  it('a new one wraps the outfit with every action off, stamped updatedAt then createdAt', () => {
    // The injected clock hands out one time per call, so the test can tell which field was stamped
    // first. It holds just two, enough for one new outfit.
    const times = [DateTime.parse('2024-01-01T00:00:01Z'), DateTime.parse('2024-01-01T00:00:02Z')];
    const outfit = Outfit.fromJson(outfitMap());
    const generated = GeneratedOutfit.newOutfit(outfit, () => times.shift()!);
    expect(generated).toMatchObject({
      outfit,
      personalOutfit: null,
      canShowEdit: false,
      canShowMore: false,
      canShowFavourite: false,
    });
    const written = generated.toJson();
    // The two times come last, with updatedAt ahead of createdAt.
    expect(Object.keys(written).slice(-2)).toEqual(['updatedAt', 'createdAt']);
    expect(written.updatedAt).toBe('2024-01-01T00:00:01.000Z');
    expect(written.createdAt).toBe('2024-01-01T00:00:02.000Z');
  });

  // Unlike a message copy, which loses its times, this copy keeps them, because here they are
  // fields of the outfit record itself.
  it('a copy changes a flag and keeps id, outfits and its own times', () => {
    const source = GeneratedOutfit.fromJson(generatedOutfitMap());
    const copy = source.copyWith({ canShowEdit: false });
    expect(copy.canShowEdit).toBe(false);
    expect(copy.toJson()).toEqual({ ...source.toJson(), canShowEdit: false });
  });

  // The same saved map goes under both keys, so the key decides the class that is built, not the
  // shape of the data.
  it('writes a saved outfit in its own form and reads an outfit back as a plain one', () => {
    const saved = PersonalOutfit.fromJson(personalOutfitMap());
    const generated = GeneratedOutfit.fromJson(
      generatedOutfitMap({ outfit: saved.toJson(), personalOutfit: saved.toJson() }),
    );
    expect(generated.outfit).not.toBeInstanceOf(PersonalOutfit);
    expect(generated.personalOutfit).toBeInstanceOf(PersonalOutfit);
  });

  // Only the time is required. The other two keys are still written, as null, and the time gains
  // its milliseconds on the way out.
  it('an answer keeps a null description and text as null', () => {
    const answer = GeneratedAnswer.fromJson({ createdAt: '2024-05-01T10:00:00Z' });
    expect(answer.toJson()).toEqual({
      answer: null,
      outfitGptDescription: null,
      createdAt: '2024-05-01T10:00:00.000Z',
    });
  });

  // An empty category list is valid and stays a list; the omitted message id becomes null.
  it('a refinement writes both keys', () => {
    expect(new GeneratedOutfitUpdate([]).toJson()).toEqual({
      categoriesToReplace: [],
      messageWithGeneratedOutfitId: null,
    });
  });
});

describe('Conversation', () => {
  // The id may be missing, but isEmpty has no default, so leaving it out fails the read.
  it('reads without "id" and fails without "isEmpty"', () => {
    expect(Conversation.fromJson({ isEmpty: true }).id).toBeNull();
    expect(() => Conversation.fromJson({ id: 'c1' })).toThrow(RecordReadError);
  });

  it('reads an outfit written from a saved outfit back as a plain outfit', () => {
    const saved = PersonalOutfit.fromJson(personalOutfitMap());
    const conversation = new Conversation({ id: 'c1', outfit: saved, isEmpty: false });
    const written = conversation.toJson();
    // The saved outfit's own keys do reach the written map; they are lost on the next read, when
    // "outfit" is read as a plain outfit.
    expect(written.outfit).toHaveProperty('personalFashionItems');
    const read = Conversation.fromFirestore(snapshotOf('users/u1/conversations/c1', written));
    expect(read.outfit).not.toBeInstanceOf(PersonalOutfit);
    // The expected value goes through Outfit too, so both sides have dropped the same keys.
    expect(read.outfit?.toJson()).toEqual(Outfit.fromJson(saved.toJson()).toJson());
    expect(read.outfit?.id).toBe('saved-1');
  });

  it('writes addedBy first and every key, empty ones as null', () => {
    const written = new Conversation({ addedBy: 'u1', id: 'c1', isEmpty: true }).toJson();
    // Comparing entries as a list makes their order count, which comparing two objects would not.
    expect(Object.entries(written)).toEqual([
      ['addedBy', 'u1'],
      ['id', 'c1'],
      ['outfit', null],
      ['personalOutfit', null],
      ['content', null],
      ['isEmpty', true],
    ]);
  });

  // A full conversation writes its empty fields as null, but an update leaves them out. The false
  // for isEmpty must still be written, so a field counts as given by being set, not by being
  // truthy.
  it('its update writes only the fields given', () => {
    expect(new ConversationUpdate({ content: 'Wedding?', isEmpty: false }).toJson()).toEqual({
      content: 'Wedding?',
      isEmpty: false,
    });
    expect(new ConversationUpdate().toJson()).toEqual({});
  });
});
