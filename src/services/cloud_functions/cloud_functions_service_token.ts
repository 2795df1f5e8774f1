// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { CloudFunctionsService } from './cloud_functions_service';
import { createToken } from '../../utils/service_locator';

export const cloudFunctionsServiceToken =
  createToken<CloudFunctionsService>('CloudFunctionsService');
