import type { Interaction } from '../models/interaction';
import { AddInteractionRequest } from '../models/requests/add_interaction_request';
import type { CloudFunctionsService } from '../services/cloud_functions/cloud_functions_service';
import { stackTraceOf, type ErrorLog } from '../utils/error_log';
import { ChangeNotifier } from '../utils/change_notifier';
import { collaborators } from '../utils/collaborators';
import type { ServiceLocator } from '../utils/service_locator';
import { cloudFunctionsServiceToken } from '../services/cloud_functions/cloud_functions_service_token';

type SendCall = (service: CloudFunctionsService, request: AddInteractionRequest) => Promise<void>;

/**
 * Base of the stores that send one kind of interaction to the backend. A failed
 * call is reported under the subclass's own tag and never reaches its caller;
 * nothing notifies.
 */
export abstract class InteractionSender extends ChangeNotifier {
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
  protected async send(tag: string, interaction: Interaction, call: SendCall): Promise<void> {
    try {
      await call(this.use.cloudFunctionsService, new AddInteractionRequest(interaction));
    } catch (error) {
      this.log.logError(tag, error, stackTraceOf(error));
    }
  }

  /** Nothing to dispose. */
  resetStore(): void {}
}
