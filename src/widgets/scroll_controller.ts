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
}
