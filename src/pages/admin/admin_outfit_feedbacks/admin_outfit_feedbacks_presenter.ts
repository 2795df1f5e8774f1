/*
 * Keeps the list of outfit ratings live and puts author names to it. init builds a LiveList from
 * store calls; a change heard by a listener comes back through updateOutfitFeedbacksLocally, which
 * merges it and, for an added rating, starts reading the author. Ratings and authors arrive
 * separately, so getMoreUsers redraws once the names are in. Paging and merging work on the list
 * that init puts in the model and do nothing before that.
 */
import type { OutfitFeedback } from '../../../models/outfit_feedback';
import type { User } from '../../../models/user';
import type { ErrorLog } from '../../../utils/error_log';
import type { OutfitFeedbacksStore } from '../../../stores/outfit_feedbacks_store';
import type { UsersStore } from '../../../stores/users_store';
import type { BasePresenter } from '../../../utils/page_unit';
import type { ServiceLocator } from '../../../utils/service_locator';
import { collaborators } from '../../../utils/collaborators';
import { outfitFeedbacksStoreToken } from '../../../stores/outfit_feedbacks_store_token';
import { usersStoreToken } from '../../../stores/users_store_token';
import { LiveList } from '../../../utils/view_helpers/live_list';
import { errorLogOf } from '../../../utils/page_kit';
import { AdminAuthors, adminRowDate } from '../admin_authors';
import type { AdminOutfitFeedbacksView } from './admin_outfit_feedbacks_contract';
import type { AdminOutfitFeedbacksModel } from './admin_outfit_feedbacks_model';

export class AdminOutfitFeedbacksPresenter implements BasePresenter {
  private readonly use: {
    readonly outfitFeedbacksStore: OutfitFeedbacksStore;
    readonly usersStore: UsersStore;
  };
  private readonly log: ErrorLog;
  readonly authors: AdminAuthors;

  constructor(
    private readonly view: AdminOutfitFeedbacksView,
    private readonly model: AdminOutfitFeedbacksModel,
    locator: ServiceLocator,
  ) {
    this.use = collaborators(locator, {
      outfitFeedbacksStore: outfitFeedbacksStoreToken,
      usersStore: usersStoreToken,
    });
    this.log = errorLogOf(locator);
    this.authors = new AdminAuthors(this.use.usersStore);
  }

  /** The 20 newest ratings, then the live window of the newest. */
  async init(): Promise<void> {
    const user = this.use.usersStore.user;
    // Without a user no list is made, and later calls for more ratings simply resolve.
    if (user === null) return;
    this.model.user = user;
    const store = this.use.outfitFeedbacksStore;
    // The list is in the model before start is awaited, so a change that arrives during the start
    // finds it and dispose can reach it.
    this.model.list = new LiveList<OutfitFeedback>(
      {
        readFirstPage: () => store.getOutfitFeedbacks(),
        // Each change goes through the page's merge, which also reads a new author.
        listen: (after) =>
          store.listenToOutfits(after, (record) => this.updateOutfitFeedbacksLocally(record)),
        areMoreAvailable: (last) => store.areMoreAvailable(last),
        // A rating pushed out of a window is still there; only a deleted one leaves the list.
        readById: async (record) => {
          // A null answer becomes "missing", which takes the rating off the list; "found" keeps
          // it.
          const read = await store.getOutfitFeedbackById(record.docId ?? '');
          return read === null ? { status: 'missing' } : { status: 'found', value: read };
        },
      },
      () => this.view.updateView(),
      'AdminOutfitFeedbacksPresenter.updateOutfitFeedbacksLocally',
      this.log,
    );
    const list = this.model.list;
    await list.start();
    // Not awaited: init is done once the ratings are loaded, while the names may still be coming
    // in.
    void this.getMoreUsers(list.items);
  }

  /**
   * Refreshes just the user; the list built by init is left as it is.
   */
  updateData(): void {
    this.model.user = this.use.usersStore.user;
  }

  dispose(): void {
    void this.model.list?.dispose();
  }

  getMoreOutfitFeedbacks(): Promise<void> {
    return this.model.list?.loadMore() ?? Promise.resolve();
  }

  /** Reads the authors not read yet, then redraws. */
  async getMoreUsers(outfitFeedbacks: readonly OutfitFeedback[]): Promise<void> {
    await this.authors.load(outfitFeedbacks);
    // The page may have been closed during the lookup, and a disposed list means no redraw. Having
    // no list at all does not stop the redraw.
    if (!this.model.list?.isDisposed) this.view.updateView();
  }

  getUserFromOutfitFeedback(outfitFeedback: OutfitFeedback): User | null {
    return this.authors.find(outfitFeedback.addedBy);
  }

  updateOutfitFeedbacksLocally(outfitFeedback: OutfitFeedback): void {
    // The lookup is started but not awaited, so the merge below happens in the same call. A rating
    // by a new author therefore shows at once, under the author's id until the name is read.
    if (outfitFeedback.changeType === 'added') void this.getMoreUsers([outfitFeedback]);
    this.model.list?.merge(outfitFeedback);
  }

  rowOf(outfitFeedback: OutfitFeedback): { title: string; subtitle: string } {
    return {
      title: `Added By: ${this.authors.nameOf(outfitFeedback.addedBy)}`,
      subtitle: `Added At: ${adminRowDate(outfitFeedback.createdAt)}`,
    };
  }
}
