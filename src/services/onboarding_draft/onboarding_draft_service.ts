import {
  AgeGroupType,
  BodyShapeType,
  StyleType,
  TailoredExperienceType,
} from '../../models/enums/enums';
import { AppLocation } from '../../models/user';
import type { KeyValuePort } from '../../platform/key_value/key_value_port';
import { OnboardingTwoPageType } from '../../utils/view_helpers/onboarding_two_page_type';
import type { ErrorLog } from '../../utils/error_log';

/** The second onboarding page's answers, while that page is open. */
export interface OnboardingStepTwoDraft {
  readonly step: OnboardingTwoPageType;
  readonly styleType: StyleType | null;
  /** The chosen personal styles' slugs, in the order chosen. */
  readonly personalStyleSlugs: readonly string[];
  readonly bodyShapeType: BodyShapeType | null;
  readonly ageGroupType: AgeGroupType | null;
  /** In the order chosen. */
  readonly tailoredExperienceTypes: readonly TailoredExperienceType[];
}

/** What a person typed or chose in onboarding and has not yet registered. */
export interface OnboardingDraft {
  /** The username field's text; null while it was never typed in. */
  readonly username: string | null;
  readonly location: AppLocation | null;
  /** Null while the second page is not open. */
  readonly stepTwo: OnboardingStepTwoDraft | null;
}

export const EMPTY_ONBOARDING_DRAFT: OnboardingDraft = {
  username: null,
  location: null,
  stepTwo: null,
};

/** The kept draft of one account. */
export function onboardingDraftKey(uid: string): string {
  return `korvani.onboardingDraft.${uid}`;
}

/**
 * Keeps each account's onboarding draft on the device, so that a reload (or
 * a restart) in the middle of onboarding finds the answers again. Every
 * change is kept at once, in the order made; a kept draft that cannot be
 * read is dropped.
 */
export class OnboardingDraftService {
  private readonly drafts = new Map<string, OnboardingDraft>();
  private writes: Promise<unknown> = Promise.resolve();
  private failing = false;
  private changes = 0;

  constructor(
    private readonly storage: KeyValuePort,
    private readonly log: ErrorLog,
  ) {}

  /** Reads the account's kept draft; the empty draft when there is none or it cannot be read. */
  async read(uid: string): Promise<OnboardingDraft> {
    const changesBefore = this.changes;
    await this.writes;
    const key = onboardingDraftKey(uid);
    const text = await this.storage.read(key);
    let draft = EMPTY_ONBOARDING_DRAFT;
    if (text !== null) {
      const parsed = parseDraft(text);
      if (parsed === null) {
        this.log.logError('OnboardingDraftService.read: the kept draft cannot be read');
        this.queue(() => this.storage.remove(key));
      } else {
        draft = parsed;
      }
    }
    // A change made while the read was under way is newer than what it read.
    if (this.changes !== changesBefore) return this.current(uid);
    this.drafts.set(uid, draft);
    return draft;
  }

  /** The account's draft as last read or changed in this process. */
  current(uid: string): OnboardingDraft {
    return this.drafts.get(uid) ?? EMPTY_ONBOARDING_DRAFT;
  }

  /** Applies the change and keeps the draft. */
  update(uid: string, change: Partial<OnboardingDraft>): void {
    const draft = { ...this.current(uid), ...change };
    this.changes += 1;
    this.drafts.set(uid, draft);
    const text = JSON.stringify(draftToJson(draft));
    this.queue(() => this.storage.write(onboardingDraftKey(uid), text));
  }

  /** The second page was left: its answers go, the first page's stay. */
  leaveStepTwo(uid: string): void {
    if (this.current(uid).stepTwo !== null) this.update(uid, { stepTwo: null });
  }

  /** Forgets the account's draft; answers once it is gone from the device. */
  async clear(uid: string): Promise<void> {
    this.changes += 1;
    this.drafts.delete(uid);
    this.queue(() => this.storage.remove(onboardingDraftKey(uid)));
    await this.writes;
  }

  private queue(step: () => Promise<boolean>): void {
    this.writes = this.writes.then(async () => {
      const kept = await step();
      // Reported once per run of refusals: typing would repeat it at every key.
      if (!kept && !this.failing) {
        this.log.logError('OnboardingDraftService: the device did not keep the draft');
      }
      this.failing = !kept;
    });
  }
}

function draftToJson(draft: OnboardingDraft) {
  return {
    username: draft.username,
    location: draft.location?.toJson() ?? null,
    stepTwo: draft.stepTwo,
  };
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member of the enumeration, or null for null; undefined when it is neither. */
function memberOrNull<M extends string>(
  values: readonly M[],
  value: unknown,
): M | null | undefined {
  if (value === null) return null;
  return (values as readonly unknown[]).includes(value) ? (value as M) : undefined;
}

function listOf<T>(value: unknown, isItem: (item: unknown) => item is T): T[] | undefined {
  return Array.isArray(value) && value.every(isItem) ? value : undefined;
}

const isText = (item: unknown): item is string => typeof item === 'string';
const isExperience = (item: unknown): item is TailoredExperienceType =>
  TailoredExperienceType.isMember(item);

function parseStepTwo(json: unknown): OnboardingStepTwoDraft | null | undefined {
  if (json === null) return null;
  if (!isObject(json) || !OnboardingTwoPageType.isMember(json.step)) return undefined;
  const draft = {
    step: json.step,
    styleType: memberOrNull(StyleType.values, json.styleType),
    personalStyleSlugs: listOf(json.personalStyleSlugs, isText),
    bodyShapeType: memberOrNull(BodyShapeType.values, json.bodyShapeType),
    ageGroupType: memberOrNull(AgeGroupType.values, json.ageGroupType),
    tailoredExperienceTypes: listOf(json.tailoredExperienceTypes, isExperience),
  };
  return Object.values(draft).includes(undefined) ? undefined : (draft as OnboardingStepTwoDraft);
}

/** The draft a kept text holds, or null when it holds none in this form. */
export function parseDraft(text: string): OnboardingDraft | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(json)) return null;
  const { username } = json;
  if (username !== null && typeof username !== 'string') return null;
  let location: AppLocation | null = null;
  if (json.location !== null) {
    try {
      location = AppLocation.fromJson(json.location);
    } catch {
      return null;
    }
  }
  const stepTwo = parseStepTwo(json.stepTwo);
  if (stepTwo === undefined) return null;
  return { username, location, stepTwo };
}
