import type { Interaction } from '../models/interaction';
import { AddInteractionRequest } from '../models/requests/add_interaction_request';
import type { CloudFunctionsService } from '../services/cloud_functions/cloud_functions_service';
import { appErrorLog, stackTraceOf, type ErrorLog } from '../utils/error_log';
import { ChangeNotifier } from '../utils/change_notifier';
import { locator as appLocator, type ServiceLocator } from '../utils/service_locator';
import { cloudFunctionsServiceToken } from '../services/cloud_functions/cloud_functions_service_token';

/** Sends outfit interactions to the backend. Never fails its caller; never notifies. */
export class OutfitInteractionsStore extends ChangeNotifier {
  private _cloudFunctionsService: CloudFunctionsService | undefined;

  constructor(
    private readonly locator: ServiceLocator = appLocator,
    private readonly log: ErrorLog = appErrorLog,
  ) {
    super();
  }

  /** Completes once the call has ended; the answer is not looked at. */
  async addOutfitInteraction(interaction: Interaction): Promise<void> {
    try {
      this._cloudFunctionsService ??= this.locator.get(cloudFunctionsServiceToken);
      await this._cloudFunctionsService.addOutfitInteraction(
        new AddInteractionRequest(interaction),
      );
    } catch (error) {
      this.log.logError('OutfitInteractionsStore.addOutfitInteraction', error, stackTraceOf(error));
    }
  }

  /** Nothing to dispose. */
  resetStore(): void {}
}
