import type { WebViewHandle } from '@/platform/webview/types';
import type { WebsitePageModel } from '@/features/website/WebsitePageModel';

/**
 * A web view that behaves like the real one towards the screen's model: it keeps a history,
 * reports progress and load stop for pages that load and a load error for those that fail
 * (keeping the failed address in its history, as web views do), each a little later.
 */
export class FakeWebView implements WebViewHandle {
  // a list of its own, exact for any step, as the browser frame keeps
  readonly knowsEveryStep = true;
  entries: string[] = [];
  index = -1;
  readonly failing = new Set<string>();
  readonly calls: string[] = [];

  constructor(private readonly model: WebsitePageModel) {}

  /** Reports creation and loads the first request. */
  create(firstUrl: string): this {
    this.model.created(this);
    this.navigate(firstUrl);
    return this;
  }

  /** The user follows a link (after the policy allowed it). */
  navigate(url: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(url);
    this.index++;
    this.deliver(url);
  }

  private deliver(url: string): void {
    queueMicrotask(() => {
      this.model.progressChanged(10);
      if (this.failing.has(url)) {
        this.model.loadError(url);
        return;
      }
      this.model.progressChanged(60);
      this.model.progressChanged(100);
      this.model.loadStopped();
    });
  }

  async reload(): Promise<void> {
    this.calls.push('reload');
    if (this.index >= 0) this.deliver(this.entries[this.index]);
  }

  async getUrl(): Promise<string | undefined> {
    return this.entries[this.index];
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    const t = this.index + steps;
    return steps !== 0 && t >= 0 && t < this.entries.length;
  }

  async goBackOrForward(steps: number): Promise<void> {
    this.calls.push(`go ${steps}`);
    this.index += steps;
    this.deliver(this.entries[this.index]);
  }

  async loadFile(assetFilePath: string): Promise<void> {
    this.calls.push(`loadFile ${assetFilePath}`);
    this.navigate(assetFilePath);
  }

  get current(): string | undefined {
    return this.entries[this.index];
  }
}

/** Lets queued web-view events run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
