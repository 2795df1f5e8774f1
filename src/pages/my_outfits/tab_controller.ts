import { ChangeNotifier } from '../../utils/change_notifier';

/**
 * The selected tab of a fixed row of tabs. The owner moves it from code;
 * the bar and the views it switches follow it.
 */
export class TabController extends ChangeNotifier {
  private _index = 0;
  private disposed = false;

  constructor(readonly length: number) {
    super();
  }

  get index(): number {
    return this._index;
  }

  /** Selects the tab (the bar slides its indicator there); out-of-range indexes are ignored. */
  animateTo(index: number): void {
    if (this.disposed || !Number.isInteger(index) || index < 0 || index >= this.length) return;
    if (index === this._index) return;
    this._index = index;
    this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
    this.disposeListeners();
  }
}
