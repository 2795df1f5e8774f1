import type { Interaction } from '../models/interaction';
import { AddInteractionRequest } from '../models/requests/add_interaction_request';
import type { CloudFunctionsService } from '../services/cloud_functions/cloud_functions_service';
import { stackTraceOf, type ErrorLog } from '../utils/error_log';
import { ChangeNotifier } from '../utils/change_notifier';
import { collaborators } from '../utils/collaborators';
import type { ServiceLocator } from '../utils/service_locator';
import { cloudFunctionsServiceToken } from '../services/cloud_functions/cloud_functions_service_token';

/** Sends fashion item interactions to the backend. Never fails its caller; never notifies. */
export class FashionItemInteractionsStore extends ChangeNotifier {
  private readonly use: {
    readonly cloudFunctionsService: CloudFunctionsService;
  };

  constructor(
    locator: ServiceLocator,
    private readonly log: ErrorLog,
  ) {
    super();
    this.use = collaborators(locator, {
      cloudFunctionsService: cloudFunctionsServiceToken,
    });
  }

  /** Completes once the call has ended; the answer is not looked at. */
  async addFashionItemInteraction(interaction: Interaction): Promise<void> {
    try {
      await this.use.cloudFunctionsService.addFashionItemInteraction(
        new AddInteractionRequest(interaction),
      );
    } catch (error) {
      this.log.logError(
        'FashionItemInteractionsStore.addFashionItemInteraction',
        error,
        stackTraceOf(error),
      );
    }
  }

  /** Nothing to dispose. */
  resetStore(): void {}
}
