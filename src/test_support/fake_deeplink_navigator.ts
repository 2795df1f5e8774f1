/*
 * Plays both the data source and the screen for link handling in tests. The test sets the user,
 * the context flag and the two outfit maps; the code under test then looks outfits up and opens
 * sheets, pages and dialogs. Lookups and screen actions write to one shared list of text entries,
 * so a test can check their order relative to each other.
 */
import type { OutfitGenerationType } from '../models/enums/enums';
import type { Outfit, PersonalOutfit } from '../models/outfit';
import type { User } from '../models/user';
import type { DeeplinkNavigator } from '../services/deeplink/deeplink_navigator';

/** Stores and screen for the link service; every screen action is recorded in order. */
export class FakeDeeplinkNavigator implements DeeplinkNavigator {
  user: User | null = null;
  context = true;
  readonly outfits = new Map<string, Outfit>();
  /** Saved copies by "userId/outfitId". */
  readonly savedCopies = new Map<string, PersonalOutfit>();
  /**
   * Tests compare these entries as text, so changing a format below changes what they must expect.
   * Asking for the user or the context leaves no entry.
   */
  readonly actions: string[] = [];

  currentUser(): User | null {
    return this.user;
  }

  hasContext(): boolean {
    return this.context;
  }

  /**
   * Logged before the lookup, so an id missing from the map still leaves an entry and yields null.
   */
  async getOutfitById(outfitId: string): Promise<Outfit | null> {
    this.actions.push(`getOutfitById ${outfitId}`);
    return this.outfits.get(outfitId) ?? null;
  }

  async getPersonalOutfitByOutfitId(
    userId: string,
    outfitId: string,
  ): Promise<PersonalOutfit | null> {
    this.actions.push(`getPersonalOutfitByOutfitId ${userId} ${outfitId}`);
    // The key must match the one the test stored: user u1 and outfit o1 are found under "u1/o1".
    return this.savedCopies.get(`${userId}/${outfitId}`) ?? null;
  }

  showDialogOne(content: string, mainButtonText: string): void {
    this.actions.push(`dialog "${content}" [${mainButtonText}]`);
  }

  showOutfitBottomSheet(outfitId: string, generationType: OutfitGenerationType): void {
    this.actions.push(`outfitSheet ${outfitId} ${generationType}`);
  }

  showPersonalOutfitBottomSheet(
    personalOutfitId: string,
    generationType: OutfitGenerationType,
  ): void {
    this.actions.push(`personalOutfitSheet ${personalOutfitId} ${generationType}`);
  }

  openPDPFromSharedPersonalOutfit(userId: string, personalOutfitId: string): void {
    this.actions.push(`PDPFromSharedPersonalOutfitPage ${userId} ${personalOutfitId}`);
  }

  openPDPFromFashionItem(fashionItemId: string): void {
    this.actions.push(`PDPFromFashionItemPage ${fashionItemId}`);
  }

  openPDPFromSharedPersonalFashionItem(userId: string, personalFashionItemId: string): void {
    this.actions.push(`PDPFromSharedPersonalFashionItemPage ${userId} ${personalFashionItemId}`);
  }

  /**
   * Resolves without waiting for a real frame; the entry marks where the caller asked to wait.
   */
  async afterNextFrame(): Promise<void> {
    this.actions.push('nextFrame');
  }

  toggleLoadingOverlay(show: boolean): void {
    this.actions.push(show ? 'overlay on' : 'overlay off');
  }
}
