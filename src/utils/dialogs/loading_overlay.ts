import { appErrorLog, type ErrorLog } from '../error_log';
import { isUsableContext, navigatorContext } from './view_context';

/** What the overlay host does when the overlay is shown or hidden. */
export interface LoadingOverlayView {
  setShown(shown: boolean): void;
}

export interface LoadingOverlayDeps {
  /** Whether the navigator behind the global key is there. */
  readonly hasNavigator: () => boolean;
  readonly log: ErrorLog;
}

export const DEFAULT_LOADING_TIMEOUT_SECONDS = 15;
const NO_CONTEXT = 'Dialogs.toggleNonDismissibleLoadingDialog: context is null';

/**
 * The one app-wide blocking loading overlay. Its two values live as long as
 * the process and are shared by every caller: there is no nesting count, and
 * the first hide ends the overlay whoever showed it.
 */
export class LoadingOverlay {
  isLoadingOverlayShown = false;
  loadingOverlayTimer: ReturnType<typeof setTimeout> | null = null;
  private view: LoadingOverlayView | null = null;

  constructor(private readonly deps: LoadingOverlayDeps) {}

  /** Called by the host when it mounts; the returned function detaches it. */
  attach(view: LoadingOverlayView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  /**
   * A show needs the navigator and the host, and reports "context is null"
   * without them. A hide needs neither: it always clears the flag and the
   * time-out and takes the veil away, so a navigator replaced meanwhile
   * (the app error page) never leaves a veil that takes every tap.
   */
  toggle(show: boolean, timeoutInSeconds = DEFAULT_LOADING_TIMEOUT_SECONDS): void {
    if (!show) {
      this.hide();
      return;
    }
    if (!this.view || !this.deps.hasNavigator()) {
      this.deps.log.logError(NO_CONTEXT);
      return;
    }
    if (this.isLoadingOverlayShown) return;
    this.isLoadingOverlayShown = true;
    this.loadingOverlayTimer = setTimeout(() => this.timedOut(), timeoutInSeconds * 1000);
    this.view.setShown(true);
  }

  private hide(): void {
    if (!this.isLoadingOverlayShown) return;
    this.isLoadingOverlayShown = false;
    this.cancelTimer();
    this.view?.setShown(false);
  }

  private timedOut(): void {
    this.loadingOverlayTimer = null;
    this.hide();
  }

  private cancelTimer(): void {
    if (this.loadingOverlayTimer !== null) clearTimeout(this.loadingOverlayTimer);
    this.loadingOverlayTimer = null;
  }
}

/** The app's overlay, drawn by the `LoadingOverlayHost` that the root mounts. */
export const appLoadingOverlay = new LoadingOverlay({
  hasNavigator: () => isUsableContext(navigatorContext()),
  log: appErrorLog,
});
