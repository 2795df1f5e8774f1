import type { PlaceSuggestion } from '../../platform/location/location_port';

export type { PlaceSuggestion };

/** What the places search dialog is given to run its search. */
export interface PlacesSearch {
  /** The hint of the search field. */
  readonly hint: string;
  /**
   * Suggestions for the typed text, possibly none. A failed search answers
   * null: it has already been passed to the caller's message callback, and
   * the dialog stays open.
   */
  suggestions(input: string): Promise<PlaceSuggestion[] | null>;
}

/**
 * The current view's way to show the places search dialog over itself. The
 * page passes it in; it resolves with the chosen suggestion, or null when the
 * dialog is closed without a choice.
 */
export interface PlacesSearchDialog {
  pickPlace(search: PlacesSearch): Promise<PlaceSuggestion | null>;
}
