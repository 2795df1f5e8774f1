/*
 * Checks that an account's onboarding draft survives a page reload, by changing it through one
 * service and reading it through a second one over the same in-memory storage. Updates are not
 * awaited, so a test first waits through a read, or awaits clear, before it looks at what the
 * device holds. Further cases cover kept drafts that cannot be read, slow writes and a device that
 * refuses to write.
 */
import { AppLocation } from '../../models/user';
import type { KeyValuePort } from '../../platform/key_value/key_value_port';
import { MemoryKeyValuePort } from '../../platform/key_value/memory_key_value';
import { RecordingErrorLog } from '../../test_support/recording_error_log';
import { DateTime } from '../../utils/date_time';
import {
  EMPTY_ONBOARDING_DRAFT,
  onboardingDraftKey,
  OnboardingDraftService,
  type OnboardingStepTwoDraft,
} from './onboarding_draft_service';

/**
 * The name holds commas and accented letters, and the time is fixed, so the round trip through
 * JSON can be compared exactly.
 */
const PARIS = new AppLocation({
  name: 'Paris, Île-de-France, France',
  lat: 48.85,
  long: 2.35,
  updatedAt: DateTime.parse('2024-05-01T10:00:00.000Z'),
});

/**
 * Leaves one answer null on purpose: a question not answered yet must come back as null and not
 * make the draft unreadable.
 */
const STEP_TWO: OnboardingStepTwoDraft = {
  step: 'ageGroupType',
  styleType: 'women',
  personalStyleSlugs: ['boho', 'classic'],
  bodyShapeType: 'pear',
  ageGroupType: null,
  tailoredExperienceTypes: ['search'],
};

let storage: MemoryKeyValuePort;
let log: RecordingErrorLog;

// New storage and log for each test. The reloaded helper reads both variables when it is called,
// so it gets the current ones.
beforeEach(() => {
  storage = new MemoryKeyValuePort();
  log = new RecordingErrorLog();
});

/** A service as a new page load makes it, over what the device kept. */
const reloaded = (port: KeyValuePort = storage) => new OnboardingDraftService(port, log);

/** Once the service has kept its changes (a read waits for them). */
const kept = async (drafts: OnboardingDraftService) => void (await drafts.read('nobody'));

describe('OnboardingDraftService', () => {
  it('a reload reads back what was typed and chosen, location and steps included', async () => {
    const drafts = reloaded();
    // Three updates with one field each; the later ones must add to the draft and not replace it.
    drafts.update('u1', { username: 'Ada L' });
    drafts.update('u1', { location: PARIS });
    drafts.update('u1', { stepTwo: STEP_TWO });
    await kept(drafts);

    const read = await reloaded().read('u1');
    expect(read.username).toBe('Ada L');
    expect(read.location?.toJson()).toEqual(PARIS.toJson());
    expect(read.stepTwo).toEqual(STEP_TWO);
    expect(log.messages).toEqual([]);
  });

  it("keeps each account's draft apart: another account reads none", async () => {
    const drafts = reloaded();
    drafts.update('u1', { username: 'Ada L', location: PARIS });
    await kept(drafts);
    // Asks the service that holds u1's draft in memory, while the next check asks a new one that
    // has only the device's storage.
    expect(drafts.current('u2')).toEqual(EMPTY_ONBOARDING_DRAFT);
    expect(await reloaded().read('u2')).toEqual(EMPTY_ONBOARDING_DRAFT);
    expect((await reloaded().read('u1')).username).toBe('Ada L');
  });

  it('clearing removes the draft from the device, for that account only', async () => {
    const drafts = reloaded();
    drafts.update('u1', { username: 'Ada L', stepTwo: STEP_TWO });
    drafts.update('u2', { username: 'Bo' });
    // No extra wait follows, so the promise of clear must cover the removal from the device,
    // including the updates made just before it.
    await drafts.clear('u1');

    // The key itself must be gone; an empty draft stored under it would not do.
    expect(storage.values.has(onboardingDraftKey('u1'))).toBe(false);
    expect(drafts.current('u1')).toEqual(EMPTY_ONBOARDING_DRAFT);
    expect(await reloaded().read('u1')).toEqual(EMPTY_ONBOARDING_DRAFT);
    expect((await reloaded().read('u2')).username).toBe('Bo');
  });

  it('leaving the second page drops its answers and keeps the first page’s', async () => {
    const drafts = reloaded();
    drafts.update('u1', { username: 'Ada L', location: PARIS, stepTwo: STEP_TWO });
    drafts.leaveStepTwo('u1');
    await kept(drafts);
    const read = await reloaded().read('u1');
    expect(read.stepTwo).toBeNull();
    expect(read.username).toBe('Ada L');
  });

  it('leaving the second page after the draft was cleared keeps nothing again', async () => {
    const drafts = reloaded();
    drafts.update('u1', { stepTwo: STEP_TWO });
    await drafts.clear('u1');
    // There is no draft left to take the second page out of, and writing an empty one would bring
    // the cleared key back.
    drafts.leaveStepTwo('u1');
    await kept(drafts);
    expect(storage.values.size).toBe(0);
  });

  const valid = JSON.stringify({
    username: 'Ada',
    location: PARIS.toJson(),
    stepTwo: STEP_TWO,
  });
  // Changes a single field of a good second page, so the changed field is the only reason for the
  // draft to be refused.
  const withStep = (change: Record<string, unknown>) =>
    JSON.stringify({ username: 'Ada', location: null, stepTwo: { ...STEP_TWO, ...change } });

  // Each row has one defect, and that is enough to discard the whole draft, including a username
  // that is fine by itself. The row with the location's time replaces just that value and leaves
  // the remaining text as it was.
  it.each([
    ['text that is not JSON', '{"username": "Ada"'],
    ['a list', '["Ada"]'],
    ['a username that is not text', JSON.stringify({ username: 7, location: null, stepTwo: null })],
    ['a location without its time', valid.replace(/"updatedAt":"[^"]*"/, '"updatedAt":null')],
    ['a missing location', JSON.stringify({ username: 'Ada', stepTwo: null })],
    ['an unknown step', withStep({ step: 'favouriteColour' })],
    ['an unknown clothing', withStep({ styleType: 'kids' })],
    ['a body shape of another form', withStep({ bodyShapeType: 3 })],
    ['styles that are not slugs', withStep({ personalStyleSlugs: [{ id: 'boho' }] })],
    ['an unknown feature', withStep({ tailoredExperienceTypes: ['search', 'teleport'] })],
  ])('a kept draft holding %s is ignored, reported and dropped', async (_name, text) => {
    storage.values.set(onboardingDraftKey('u1'), text);
    const drafts = reloaded();
    expect(await drafts.read('u1')).toEqual(EMPTY_ONBOARDING_DRAFT);
    // The second read must find nothing to complain about, which is why the log below holds one
    // entry and not two.
    await drafts.read('u1');
    expect(storage.values.has(onboardingDraftKey('u1'))).toBe(false);
    expect(log.messages).toEqual(['OnboardingDraftService.read: the kept draft cannot be read']);
  });

  it('changes are kept in the order made, and a read waits for them', async () => {
    // The class is declared below this block, which works because test bodies run only after the
    // whole module has been loaded.
    const slow = new SlowPort();
    const drafts = reloaded(slow);
    for (const username of ['A', 'Ad', 'Ada']) drafts.update('u1', { username });
    // Started while all three writes are still held back. It must wait for them and answer "Ada",
    // the last change.
    const read = drafts.read('u1');
    slow.release();
    expect((await read).username).toBe('Ada');
    // Every change is written, in order; intermediate ones are not skipped.
    expect(slow.written).toEqual(['A', 'Ad', 'Ada']);
    expect((await reloaded(slow).read('u1')).username).toBe('Ada');
  });

  it('a change made while a read is under way is not undone by it', async () => {
    storage.values.set(onboardingDraftKey('u1'), JSON.stringify({ ...JSON.parse(valid) }));
    const drafts = reloaded();
    const read = drafts.read('u1');
    // Runs before the read has finished, since the read was not awaited. The kept draft says
    // "Ada", and loading it must not overwrite "Newer".
    drafts.update('u1', { username: 'Newer' });
    expect((await read).username).toBe('Newer');
    expect(drafts.current('u1').username).toBe('Newer');
  });

  it('a device that refuses to keep the draft is reported once per run of refusals', async () => {
    const refusing = new MemoryKeyValuePort();
    let refuses = true;
    refusing.write = async (key, value) => {
      // Refuses by answering false, without throwing.
      if (refuses) return false;
      refusing.values.set(key, value);
      return true;
    };
    const drafts = reloaded(refusing);
    drafts.update('u1', { username: 'A' });
    drafts.update('u1', { username: 'Ad' });
    await drafts.read('u1');
    refuses = false;
    drafts.update('u1', { username: 'Ada' });
    await drafts.read('u1');
    refuses = true;
    drafts.update('u1', { username: 'Adam' });
    await drafts.read('u1');

    // "A" and "Ad" are refused in a row and make one report. Keeping "Ada" ends that run, so the
    // refusal of "Adam" makes the second.
    expect(log.messages).toEqual([
      'OnboardingDraftService: the device did not keep the draft',
      'OnboardingDraftService: the device did not keep the draft',
    ]);
    // The device still has the last draft it accepted, not the refused "Adam".
    expect((await reloaded(refusing).read('u1')).username).toBe('Ada');
  });
});

/** Holds every write until released, and records the usernames written. */
class SlowPort extends MemoryKeyValuePort {
  readonly written: string[] = [];
  /**
   * One promise shared by all writes: once it is open, later writes pass without another release.
   */
  private gate: Promise<void>;
  /**
   * Set inside the promise's executor, which runs during the constructor; the compiler cannot see
   * that, hence the exclamation mark.
   */
  private open!: () => void;

  constructor() {
    super();
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  release(): void {
    this.open();
  }

  override async write(key: string, value: string): Promise<boolean> {
    await this.gate;
    // Recorded after the gate, so the list shows the order in which writes went through.
    this.written.push((JSON.parse(value) as { username: string }).username);
    return super.write(key, value);
  }
}
