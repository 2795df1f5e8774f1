import type { ScrollTarget } from '../../widgets/scroll_controller';

/**
 * The wishlist carousel's position: the card its offset shows first. The
 * carousel attaches its list while it is mounted.
 */
export class CarouselController {
  private target: ScrollTarget | null = null;
  private _page = 0;

  get page(): number {
    return this._page;
  }

  attach(target: ScrollTarget): void {
    this.target = target;
  }

  detach(target: ScrollTarget): void {
    if (this.target === target) this.target = null;
  }

  /** The page the offset stands at, for cards `cardExtent` wide; true when it changed. */
  updateOffset(offset: number, cardExtent: number): boolean {
    const page = cardExtent > 0 ? Math.max(0, Math.round(offset / cardExtent)) : 0;
    if (page === this._page) return false;
    this._page = page;
    return true;
  }

  /** Back to the first card. */
  reset(): void {
    this._page = 0;
    this.target?.scrollToOffset({ offset: 0, animated: false });
  }
}
