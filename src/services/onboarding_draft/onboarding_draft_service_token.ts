// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { OnboardingDraftService } from './onboarding_draft_service';
import { createToken } from '../../utils/service_locator';

export const onboardingDraftServiceToken =
  createToken<OnboardingDraftService>('OnboardingDraftService');
