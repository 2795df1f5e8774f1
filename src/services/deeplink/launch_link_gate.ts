/**
 * Lets the link that launched the app through once. The root is rebuilt on
 * sign-out without a new process, and the platform keeps answering the same
 * launch link, so the gate lives as long as the process.
 */
export class LaunchLinkGate {
  private passed = false;

  /** True the first time only. */
  pass(): boolean {
    if (this.passed) return false;
    this.passed = true;
    return true;
  }
}

/** The process's one gate. Tests make their own. */
export const processLaunchLinkGate = new LaunchLinkGate();
