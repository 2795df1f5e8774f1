import type { User } from '../models/user';
import type { UsersStore } from '../stores/users_store';
import type { LoadingState } from '../utils/loading_state';
import type { BaseView } from '../utils/page_unit';

/** What a brand-choosing page keeps of the signed-in user and its first load. */
export interface BrandSelectionModel {
  user: User | null;
  readonly loadingState: LoadingState;
}

/** Whether two lists hold the same values, order and repetitions aside. */
export function sameSet(a: readonly string[], b: readonly string[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((value) => right.has(value));
}

/** The part the brand-choosing pages share: the signed-in user, and a first load under one spinner. */
export class BrandSelection {
  constructor(
    private readonly view: BaseView,
    private readonly model: BrandSelectionModel,
    private readonly usersStore: UsersStore,
  ) {}

  /** Without a user nothing is read; else the page's reads run side by side while the page spins. */
  async init(reads: (user: User) => readonly Promise<void>[]): Promise<void> {
    const user = this.usersStore.user;
    if (user === null) return;
    this.model.user = user;
    this.model.loadingState.isLoading = true;
    this.view.updateView();
    await Promise.all(reads(user));
    this.model.loadingState.isLoading = false;
    this.view.updateView();
  }

  updateData(): void {
    this.model.user = this.usersStore.user;
    this.view.updateView();
  }
}
