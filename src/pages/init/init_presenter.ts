import type { BasePresenter } from '../../utils/page_unit';
import type { InitView } from './init_contract';
import type { InitModel } from './init_model';

/** Shows the splash; the launch decision joins once the stores exist. */
export class InitPresenter implements BasePresenter {
  constructor(
    private readonly view: InitView,
    private readonly model: InitModel,
  ) {}

  init(): void {
    this.model.loadingState.isLoading = true;
    this.view.updateView();
  }

  updateData(): void {
    this.view.updateView();
  }
}
