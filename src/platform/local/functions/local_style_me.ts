// The Style Me stand-ins. The app stores the user's message, then calls
// "sendMessage", which spends one of the user's tokens; the answer reaches the
// app only through its live query of the conversation's messages, so the
// stand-in fills the answer into that same message document after a short
// pause. "failConversationMessage" closes a message that will get no answer.
import { CategoryTypeExtension } from '../../../models/enums/enum_extensions';
import type { CategoryType, StyleType } from '../../../models/enums/enums';
import { FashionItem } from '../../../models/fashion_item';
import { GeneratedAnswer, GeneratedOutfit } from '../../../models/generated_outfit';
import type { ConversationMessage } from '../../../models/conversation_message';
import { Outfit } from '../../../models/outfit';
import { DateTime } from '../../../utils/date_time';
import { badRequest, LocalRequestError } from './local_envelope';
import type { LocalData } from './local_data';
import {
  assembleOutfit,
  categoriesNamed,
  fitsStyle,
  outfitPlan,
  rankItems,
  termsOf,
} from './local_matching';
import { LocalRequests } from './local_requests';

/**
 * A question still waiting this long after its answer was due is answered by
 * no page: the one that asked it was reloaded or closed before the answer.
 */
export const CUT_OFF_MARGIN_MS = 5_000;

/** A question holding this word gets no answer: the way to try the app's failure handling. */
export const LOCAL_FAILURE_TRIGGER = '#fail';

export const NO_OUTFIT_ANSWER =
  'I could not put an outfit together for this. Try asking with other words.';
export const FAILED_ANSWER =
  'Sorry, I could not answer this one. Start a new conversation and try again.';

export interface StyleMeOptions {
  readonly data: LocalData;
  readonly clock: () => number;
  /** The pause before the answer is written. */
  readonly answerDelayMs: number;
  readonly sleep: (ms: number) => Promise<void>;
}

/** An item as embedded in an outfit: its catalogue fields, without document times. */
export function embeddedItem(item: FashionItem): FashionItem {
  return item.asEmbedded();
}

/** The items of a chat outfit, from the catalogue outfit or from the saved copy. */
function itemsOf(generated: GeneratedOutfit | null): FashionItem[] {
  if (generated === null) return [];
  if (generated.outfit && generated.outfit.fashionItems.length > 0) {
    return generated.outfit.fashionItems;
  }
  return (generated.personalOutfit?.personalFashionItems ?? []).map((item) =>
    FashionItem.fromPersonalFashionItem(item),
  );
}

interface Plan {
  readonly items: FashionItem[];
  readonly summary: string;
}

export class LocalStyleMe {
  /** Questions asked before this start were being answered by a page gone since. */
  private readonly startedAt: number;
  /** The token spends, one after the other. */
  private spending: Promise<void> = Promise.resolve();

  constructor(private readonly options: StyleMeOptions) {
    this.startedAt = options.clock();
  }

  private now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(this.options.clock());
  }

  async sendMessage(body: Record<string, unknown>, uid: string): Promise<null> {
    const { data } = this.options;
    const request = LocalRequests.sendMessage(body);
    const sent = request.conversationMessages[0];
    // The caller's own stored message is what gets answered; the request only names it.
    const message = await data.message(uid, request.conversationId, sent.id);
    if (message === null) throw badRequest('No such conversation message');
    // Spent here, once the question is stored, so a question the database
    // refused costs nothing; spent whatever the answer turns out to be.
    await this.spendToken(uid, request.conversationId, message.id);
    return this.answer(uid, request.conversationId, message);
  }

  /**
   * One token per question, spent once however often it is asked to be
   * answered; none is left at 0. Spends run one at a time, so two calls never
   * both take the last token.
   */
  private spendToken(uid: string, conversationId: string, messageId: string): Promise<void> {
    const turn = this.spending.then(async () => {
      const { data } = this.options;
      if (await data.exists(data.spentTokenPath(uid, conversationId, messageId))) return;
      const user = await data.user(uid);
      if (user === null) throw badRequest('No user document for the signed-in account');
      if (user.remainingTokenCount <= 0) throw new LocalRequestError(429, 'Daily limit reached');
      await data.spendToken(uid, conversationId, messageId);
    });
    this.spending = turn.catch(() => {});
    return turn;
  }

  /**
   * Answers the user's questions that a reload or a closed page cut off from
   * their answer; one that cannot be answered is closed as failed. Questions
   * asked since this start are their own calls' to answer, and one asked in
   * another open page is left to it until its answer is overdue.
   */
  async answerCutOffQuestions(uid: string): Promise<void> {
    const { data, clock } = this.options;
    const overdueAfter = this.options.answerDelayMs + CUT_OFF_MARGIN_MS;
    for (const conversationId of await data.conversationIds(uid)) {
      for (const waiting of await data.messages(uid, conversationId)) {
        const askedAt = waiting.createdAt?.millisecondsSinceEpoch ?? 0;
        if (!waiting.isAwaitingAnswer || askedAt >= this.startedAt) continue;
        const left = askedAt + overdueAfter - clock();
        if (left > 0) await this.options.sleep(left);
        const message = await data.message(uid, conversationId, waiting.id);
        if (message === null || !message.isAwaitingAnswer) continue;
        try {
          // Paid by its own call before the reload; a question stored and
          // never sent is paid here.
          await this.spendToken(uid, conversationId, message.id);
          await this.answer(uid, conversationId, message);
        } catch {
          await this.closeUnanswered(uid, conversationId, message.id);
        }
      }
    }
  }

  private async answer(
    uid: string,
    conversationId: string,
    message: ConversationMessage,
  ): Promise<null> {
    const { data } = this.options;
    const user = await data.user(uid);
    if (user === null) throw badRequest('No user document for the signed-in account');
    await this.options.sleep(this.options.answerDelayMs);
    if (message.question.toLowerCase().includes(LOCAL_FAILURE_TRIGGER)) {
      throw new LocalRequestError(500, 'The stylist could not answer this question');
    }
    const style: StyleType = user.settings.style ?? 'women';
    const items = (await data.fashionItems()).filter(
      (item) => item.isActive && fitsStyle(item, style),
    );
    const plan = await this.plan(uid, message, items, style);
    const at = this.now();
    let update: Record<string, unknown>;
    if (plan.items.length < 2) {
      update = { generatedAnswer: new GeneratedAnswer(NO_OUTFIT_ANSWER, null, at).toJson() };
    } else {
      const outfit = Outfit.newOutfit({
        addedBy: null,
        fashionItemIds: plan.items.map((item) => item.id),
        fashionItems: plan.items.map(embeddedItem),
        generationType: 'styleMe',
        style,
      });
      // Edit, more and favourite read the outfit from the catalogue first.
      await data.ensureOutfit(outfit);
      const generated = GeneratedOutfit.newOutfit(outfit, () => at).copyWith({
        canShowEdit: true,
        canShowMore: true,
        canShowFavourite: true,
      });
      const description = {
        summary: plan.summary,
        items: plan.items.map(
          (item) =>
            `${CategoryTypeExtension.text(item.categoryType)}: ${item.name} by ${item.brandName}`,
        ),
      };
      update = {
        generatedAnswer: new GeneratedAnswer(null, description, at).toJson(),
        generatedOutfit: generated.toJson(),
      };
    }
    const written = await data.update(data.messagePath(uid, conversationId, message.id), update);
    if (!written) throw badRequest('No such conversation message');
    return null;
  }

  async failConversationMessage(body: Record<string, unknown>, uid: string): Promise<null> {
    const request = LocalRequests.failConversationMessage(body);
    const closed = await this.closeUnanswered(
      uid,
      request.conversationId,
      request.conversationMessageId,
    );
    if (!closed) throw badRequest('No such conversation message');
    return null;
  }

  /** Answers a message still waiting with the failure text; false when there is no such message. */
  private async closeUnanswered(
    uid: string,
    conversationId: string,
    messageId: string,
  ): Promise<boolean> {
    const { data } = this.options;
    const message = await data.message(uid, conversationId, messageId);
    if (message === null) return false;
    // An answer that did arrive stays; only a message still waiting is closed.
    if (message.isAwaitingAnswer) {
      await data.update(data.messagePath(uid, conversationId, messageId), {
        generatedAnswer: new GeneratedAnswer(FAILED_ANSWER, null, this.now()).toJson(),
      });
    }
    return true;
  }

  /** The items of the answer: a refinement, more of the same, or a new outfit for the question. */
  private async plan(
    uid: string,
    message: ConversationMessage,
    items: readonly FashionItem[],
    style: StyleType,
  ): Promise<Plan> {
    const update = message.generatedOutfitUpdate;
    if (update !== null) {
      const base = update.messageWithGeneratedOutfitId
        ? itemsOf(await this.generatedOutfitOf(uid, message, update.messageWithGeneratedOutfitId))
        : itemsOf(message.initialGeneratedOutfit);
      return this.replace(base, update.categoriesToReplace, items);
    }
    const more = message.generateMoreOutfitsRequest;
    if (more !== null) {
      const source = await this.options.data.message(
        uid,
        message.conversationId,
        more.messageWithGeneratedOutfitId,
      );
      return this.more(itemsOf(source?.generatedOutfit ?? null), source, items);
    }
    const terms = termsOf(message.question);
    const key = message.question.trim().toLowerCase();
    const plan = outfitPlan(style, categoriesNamed(terms), key);
    return {
      items: assembleOutfit(items, plan, terms, key),
      summary: `An outfit for: ${message.question}`,
    };
  }

  private async generatedOutfitOf(
    uid: string,
    message: ConversationMessage,
    messageId: string,
  ): Promise<GeneratedOutfit | null> {
    const source = await this.options.data.message(uid, message.conversationId, messageId);
    return source?.generatedOutfit ?? source?.initialGeneratedOutfit ?? null;
  }

  /** The outfit with the named garments swapped for others, matching each note where given. */
  private replace(
    base: readonly FashionItem[],
    entries: readonly { category: CategoryType; text: string }[],
    items: readonly FashionItem[],
  ): Plan {
    const result = [...base];
    const key = base.map((item) => item.id).join(',');
    const exclude = new Set(base.map((item) => item.id));
    for (const entry of entries) {
      const pool = items.filter(
        (item) => item.categoryType === entry.category && !exclude.has(item.id),
      );
      const [replacement] = rankItems(
        pool,
        termsOf(entry.text),
        `${key}|${entry.category}|${entry.text}`,
      );
      if (!replacement) continue;
      exclude.add(replacement.id);
      const at = result.findIndex((item) => item.categoryType === entry.category);
      if (at >= 0) result[at] = replacement;
      else result.push(replacement);
    }
    const changed = entries.map((e) => CategoryTypeExtension.text(e.category)).join(', ');
    return { items: result, summary: `The outfit with new ${changed}` };
  }

  /** Another outfit of the same garments, none of them repeated, still fitting the first question. */
  private more(
    base: readonly FashionItem[],
    source: ConversationMessage | null,
    items: readonly FashionItem[],
  ): Plan {
    const plan = [...new Set(base.map((item) => item.categoryType))];
    const key = `more|${base.map((item) => item.id).join(',')}`;
    const terms = termsOf(source?.question ?? '');
    return {
      items: assembleOutfit(items, plan, terms, key, {
        exclude: new Set(base.map((item) => item.id)),
      }),
      summary: 'Another outfit like this one',
    };
  }
}
