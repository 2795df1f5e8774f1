import { createContext, useContext } from 'react';

// Apart from the deck, so that its cards can be drawn before the gesture kit
// has arrived.

/** Wraps a card's tap action so that the release of a drag does not run it. */
export type TapGuard = (action: () => void) => () => void;

export const DeckTapGuardContext = createContext<TapGuard>((action) => action);

/** For the cards the deck shows: their taps, guarded against the end of a drag. */
export function useDeckTapGuard(): TapGuard {
  return useContext(DeckTapGuardContext);
}
