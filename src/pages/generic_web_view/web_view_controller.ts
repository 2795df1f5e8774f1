export type JavaScriptMode = 'unrestricted' | 'disabled';

/** What the web view does with a navigation request. */
export type NavigationDecision = 'navigate' | 'prevent';

/**
 * What the page's web view is built from: the loaded address, the JavaScript
 * mode and the rule that decides each navigation request.
 */
export class WebViewController {
  private _url: string | null = null;

  constructor(
    readonly javaScriptMode: JavaScriptMode,
    private readonly onNavigationRequest: (url: string) => NavigationDecision,
  ) {}

  /** The address the web view shows; null until one is loaded. */
  get url(): string | null {
    return this._url;
  }

  loadRequest(url: string): void {
    this._url = url;
  }

  /** True when the web view follows the request. */
  shouldStartLoad(url: string): boolean {
    return this.onNavigationRequest(url) === 'navigate';
  }
}
