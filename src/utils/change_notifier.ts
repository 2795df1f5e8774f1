export type Listener = () => void;

/** Base of the observable stores: views subscribe, the store notifies after a change. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private _version = 0;

  /** Grows by one at each notification; lets views tell a changed store from an unchanged one. */
  get version(): number {
    return this._version;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) {
      listener();
    }
  }

  /** Drops every listener; called when the owner ends. */
  disposeListeners(): void {
    this.listeners.clear();
  }
}
