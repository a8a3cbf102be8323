/** What an open web page offers its controller. */
export interface WebViewHandle {
  /** Loads an address in the page's frame; nothing when there is no frame yet. */
  load(address: string): void;
}

/** Lets the page that embeds the web page load another address later. */
export class AppWebViewPageController {
  private attached: WebViewHandle | undefined;

  attach(handle: WebViewHandle): void {
    this.attached = handle;
  }

  /** Only the page still attached may detach itself. */
  detach(handle: WebViewHandle): void {
    if (this.attached === handle) this.attached = undefined;
  }

  get isAttached(): boolean {
    return this.attached !== undefined;
  }

  /** Loads a web address; anything not starting with "http" is ignored. */
  async loadUrl(address: string): Promise<void> {
    if (!address.startsWith('http')) return;
    this.attached?.load(address);
  }
}
