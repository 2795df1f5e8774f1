/** What a scroll controller needs of the list it drives. */
export interface ScrollTarget {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * The scroll position of a list, held by the list's owner so that it can move
 * the list from code. The list attaches itself while it is mounted.
 */
export class ScrollController {
  private target: ScrollTarget | null = null;
  private _offset = 0;
  private _maxScrollExtent = 0;
  private readonly listeners = new Set<() => void>();

  /** True while a list is attached. */
  get hasClients(): boolean {
    return this.target !== null;
  }

  get offset(): number {
    return this._offset;
  }

  attach(target: ScrollTarget): void {
    this.target = target;
  }

  detach(target: ScrollTarget): void {
    if (this.target === target) this.target = null;
  }

  /** Called by the list on each scroll event. */
  updateOffset(offset: number): void {
    this._offset = offset;
  }

  jumpTo(offset: number): void {
    this._offset = offset;
    this.target?.scrollToOffset({ offset, animated: false });
  }

  /** How far the list scrolls: its content length less its viewport; 0 until scrolled. */
  get maxScrollExtent(): number {
    return this._maxScrollExtent;
  }

  /** Scrolled past either end (overscroll). */
  get outOfRange(): boolean {
    return this._offset < 0 || this._offset > this._maxScrollExtent;
  }

  /** Called by the list on each scroll event that knows its extent; tells the listeners. */
  updatePosition(offset: number, maxScrollExtent: number): void {
    this._offset = offset;
    this._maxScrollExtent = Math.max(0, maxScrollExtent);
    for (const listener of [...this.listeners]) listener();
  }

  /** The listener runs after each `updatePosition`; the returned function removes it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Within `distance` of the far end and not in overscroll: the moment to load the next page. */
  isNearEnd(distance: number): boolean {
    return !this.outOfRange && this._offset + distance >= this._maxScrollExtent;
  }
}
