/** The directions a card of the deck can be swiped in. */
export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

/** What the deck view offers its controller while it is on screen. */
export interface SwipableStackDeck {
  swipe(direction: SwipeDirection): void;
  rewind(): void;
}

/**
 * Controller of the outfit deck. It outlives the deck view: the view attaches
 * while mounted and reports its position; presenters read the position and
 * ask for programmatic swipes and rewinds.
 */
export class SwipableStackController {
  private index = 0;
  private deck: SwipableStackDeck | null = null;
  private disposed = false;

  /** Position of the card on top of the deck. */
  get currentIndex(): number {
    return this.index;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The deck view connects itself; the returned function disconnects it. */
  attach(deck: SwipableStackDeck): () => void {
    if (this.disposed) return () => {};
    this.deck = deck;
    return () => {
      if (this.deck === deck) this.deck = null;
    };
  }

  /** The deck view reports where it stands after a swipe or a rewind. */
  updateCurrentIndex(index: number): void {
    if (this.disposed || !Number.isInteger(index) || index < 0) return;
    this.index = index;
  }

  /** Swipes the top card as if the user had; false when no deck is on screen. */
  next(direction: SwipeDirection): boolean {
    if (this.disposed || this.deck === null) return false;
    this.deck.swipe(direction);
    return true;
  }

  /** Brings the last swiped card back; false when no deck is on screen. */
  rewind(): boolean {
    if (this.disposed || this.deck === null) return false;
    this.deck.rewind();
    return true;
  }

  /** Lets go of the deck; a disposed controller ignores every further call. */
  dispose(): void {
    this.disposed = true;
    this.deck = null;
  }
}
