import type { AnimationController } from './animation_controller';
import { PagerController } from '../../widgets/non_swipeable_pager';
import { SignInPageType } from './sign_in_page_type';

export class SignInModel {
  readonly pageController = new PagerController(0);
  currentPageType: SignInPageType = SignInPageType.ootd;
  /** One per slide, created by the page once the presenter has started. */
  readonly animationControllers = new Map<SignInPageType, AnimationController>();
  private refreshTimer: ReturnType<typeof setInterval> | null = null;

  get timer(): ReturnType<typeof setInterval> | null {
    return this.refreshTimer;
  }

  /** Set once; a second timer would keep rebuilding after the first is cancelled. */
  set timer(timer: ReturnType<typeof setInterval> | null) {
    if (this.refreshTimer !== null) throw new Error('SignInModel.timer: already set');
    this.refreshTimer = timer;
  }
}
