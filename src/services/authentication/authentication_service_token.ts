// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { AuthenticationService } from './authentication_service';
import { createToken } from '../../utils/service_locator';

export const authenticationServiceToken =
  createToken<AuthenticationService>('AuthenticationService');
