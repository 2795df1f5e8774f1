/*
 * Exercises the metadata that stored records share and the list operations that follow a live
 * query. A small Note record goes through the real reading and writing path, with fixtures in
 * place of database snapshots and changes. The list tests use a harness that logs sort and notify
 * calls, so they can assert the order of side effects as well as the resulting list. Matching
 * depends on the document id, which a record gets by being read from a snapshot.
 */
import { DatabaseTimestamp } from '../../firestore_helper/src/database_types';
import { changeOf, snapshotOf } from '../../test_support/record_fixtures';
import { DateTime } from '../../utils/date_time';
import {
  FirestoreMetadata,
  FirestoreMetadataExtension,
  type FirestoreMetadataProps,
  readMetadata,
} from './firestore_metadata';
import { type JsonMap, MapReader } from './map_reader';
import { RecordReadError } from './record_read_error';

/** A minimal stored record, built the way every record is. */
class Note extends FirestoreMetadata {
  readonly text: string;

  /**
   * Public, unlike the protected base constructor, so tests can also build notes that have no
   * snapshot.
   */
  constructor(props: FirestoreMetadataProps & { text: string }) {
    super(props);
    this.text = props.text;
  }

  static fromJson(json: unknown): Note {
    const r = MapReader.of(json, 'Note');
    // Passing true makes this record read "addedBy"; toJson passes true as well, so the key
    // survives a round trip.
    return new Note({ ...readMetadata(r, true), text: r.requiredString('text') });
  }

  toJson(): JsonMap {
    return { ...this.metadataToJson(true), text: this.text };
  }
}

/**
 * Months count from zero in Date.UTC, so day(3) is midnight UTC on 3 January 2024.
 */
const day = (n: number) => DatabaseTimestamp.fromMillis(Date.UTC(2024, 0, n));

/**
 * Without a day the createdAt key is left out altogether, which gives the undated records the
 * sorting test needs.
 */
function stored(id: string, text: string, createdDay?: number): Note {
  return FirestoreMetadata.fromFirestoreWith(
    snapshotOf(`users/u1/notes/${id}`, {
      text,
      ...(createdDay === undefined ? {} : { createdAt: day(createdDay) }),
    }),
    Note.fromJson,
  );
}

describe('FirestoreMetadata', () => {
  it('keeps the snapshot of a read record and no change kind', () => {
    const note = stored('n1', 'a', 3);
    expect(note.docId).toBe('n1');
    expect(note.documentSnapshot?.path).toBe('users/u1/notes/n1');
    expect(note.changeType).toBeNull();
    expect(note.createdAt?.millisecondsSinceEpoch).toBe(Date.UTC(2024, 0, 3));
  });

  it('keeps the change kind of a live change', () => {
    const note = FirestoreMetadata.fromFirestoreChangedWith(
      changeOf('modified', 'notes/n2', { text: 'b', addedBy: 'u1' }),
      Note.fromJson,
    );
    expect([note.docId, note.changeType, note.addedBy]).toEqual(['n2', 'modified', 'u1']);
  });

  it('fails a snapshot without data', () => {
    // The undefined data stops the read before Note.fromJson runs, so the error concerns the
    // document and not a missing "text".
    expect(() =>
      FirestoreMetadata.fromFirestoreWith(snapshotOf('notes/gone', undefined), Note.fromJson),
    ).toThrow(RecordReadError);
  });

  it('has no document id when built in the app', () => {
    expect(new Note({ text: 'x' }).docId).toBeNull();
  });

  it('writes addedBy first (null included), then only the times that are set', () => {
    const note = new Note({ text: 'x' });
    // Comparing the serialised text checks key order, the null addedBy and the absent times in one
    // go.
    expect(JSON.stringify(note.toJson())).toBe('{"addedBy":null,"text":"x"}');
    // Two different instants show that the clock is read twice: the first call gives createdAt 1
    // January, the second gives updatedAt 2 January.
    const clock = [Date.UTC(2024, 0, 1), Date.UTC(2024, 0, 2)];
    note.initTimes(() => DateTime.fromMillisecondsSinceEpoch(clock.shift() ?? 0));
    expect(JSON.stringify(note.toJson())).toBe(
      '{"addedBy":null,"createdAt":"2024-01-01T00:00:00.000Z","updatedAt":"2024-01-02T00:00:00.000Z","text":"x"}',
    );
  });

  it('stamps initTimes from the clock in UTC', () => {
    const note = new Note({ text: 'x' });
    const before = Date.now();
    note.initTimes();
    // Equality is allowed because both readings can fall in the same millisecond.
    expect(note.createdAt!.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(note.toJson().createdAt).toMatch(/Z$/);
    expect(note.toJson().updatedAt).toMatch(/Z$/);
  });
});

describe('FirestoreMetadataExtension', () => {
  // Can be taken off the object because it does not use "this".
  const sort = FirestoreMetadataExtension.sortItemsByDateDesc;

  // Holds the same array that the operations change in place, so texts() shows its current state.
  // The sort wrapper notes the call and then really sorts.
  function harness(list: Note[]) {
    const events: string[] = [];
    return {
      list,
      events,
      sort: (l: Note[]) => {
        events.push('sort');
        sort(l);
      },
      notify: () => events.push('notify'),
      texts: () => list.map((n) => n.text),
    };
  }

  it('onAdded appends, sorts and notifies', () => {
    const h = harness([stored('a', 'old', 1)]);
    FirestoreMetadataExtension.onAdded(h.list, stored('b', 'new', 2), 'notes', h.sort, h.notify);
    // The new note is pushed to the end; sorting by date, 2 January before 1 January, moves it to
    // the front.
    expect(h.texts()).toEqual(['new', 'old']);
    expect(h.events).toEqual(['sort', 'notify']);
  });

  it('onAdded of a listed document keeps the old record and notifies nobody', () => {
    const h = harness([stored('a', 'first', 1)]);
    // Same id "a" but another text and date: the duplicate is dropped before the push, so neither
    // sort nor notify runs.
    FirestoreMetadataExtension.onAdded(h.list, stored('a', 'second', 2), 'notes', h.sort, h.notify);
    expect(h.texts()).toEqual(['first']);
    expect(h.events).toEqual([]);
  });

  it('onModified replaces only the first record of the document in place', () => {
    // Two records share id "a". The dates 3, 2 and 1 already run newest first, and the replacement
    // keeps day 3, so sorting leaves the positions alone and the result shows which record was
    // replaced.
    const h = harness([stored('a', 'a1', 3), stored('b', 'b', 2), stored('a', 'a2', 1)]);
    FirestoreMetadataExtension.onModified(
      h.list,
      stored('a', 'a-new', 3),
      'notes',
      h.sort,
      h.notify,
    );
    expect(h.texts()).toEqual(['a-new', 'b', 'a2']);
    expect(h.events).toEqual(['sort', 'notify']);
  });

  it('onModified of an unlisted document adds nothing and notifies nobody', () => {
    const h = harness([stored('a', 'a', 1)]);
    // A change for a document that is not listed must not add it; that is left to onAdded.
    FirestoreMetadataExtension.onModified(h.list, stored('z', 'z', 2), 'notes', h.sort, h.notify);
    expect(h.texts()).toEqual(['a']);
    expect(h.events).toEqual([]);
  });

  it('onRemoved removes every record of the document and always notifies, without sorting', () => {
    const h = harness([stored('a', 'a1', 1), stored('b', 'b', 3), stored('a', 'a2', 2)]);
    // The removed record has neither the text nor the date of the listed ones, so the id alone
    // decides. Both "a" entries go, although they are not neighbours.
    FirestoreMetadataExtension.onRemoved(h.list, stored('a', 'gone'), 'notes', h.notify);
    expect(h.texts()).toEqual(['b']);
    FirestoreMetadataExtension.onRemoved(h.list, stored('z', 'none'), 'notes', h.notify);
    expect(h.texts()).toEqual(['b']);
    // The second notify comes from the removal of "z", which matched nothing.
    expect(h.events).toEqual(['notify', 'notify']);
  });

  it('never matches records built in the app', () => {
    // Both notes have a null id. A plain comparison of ids would call them equal and remove the
    // listed one.
    const local = new Note({ text: 'local' });
    const h = harness([local]);
    FirestoreMetadataExtension.onRemoved(h.list, new Note({ text: 'other' }), 'notes', h.notify);
    expect(h.texts()).toEqual(['local']);
  });

  it('sorts newest first, records without createdAt last', () => {
    const list = [
      stored('a', 'mid', 5),
      stored('b', 'none'),
      stored('c', 'new', 9),
      stored('d', 'old', 1),
    ];
    sort(list);
    // Days 9, 5 and 1 come in falling order, and the undated note moves from second place to the
    // end.
    expect(list.map((n) => n.text)).toEqual(['new', 'mid', 'old', 'none']);
  });
});
