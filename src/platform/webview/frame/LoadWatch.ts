import { answerTimeout } from './answerTimeout';
import { otherOrigin } from './frameAddresses';
import { watchSilentFailure } from './silentFailure';

/** One load the frame was sent on, as its watch sees it. */
export interface WatchedLoad {
  readonly url: string;
  /** The load is still the one being waited for (not replaced, ended or disposed of). */
  waiting(): boolean;
  /** The watch ends the load: it is no longer pending. */
  end(): void;
  /** The load has answered and counts as stopped (progress 100, load stop). */
  stopped(): void;
  /** The load failed. */
  failed(code: number, description: string): void;
}

/** The frame as the watch reads it. */
export interface WatchedFrame {
  /** The frame's document, when it is open to the app. */
  openDocument(): Document | undefined;
  /** Stops whatever the frame's window is still loading. */
  stop(): void;
}

/**
 * The watches of the frame's current load, beside its own load event: the bound for a load
 * that gets no answer, and the check of a load of another origin that ends silently
 * (silentFailure.ts). A new load, the load event, an error or the frame's end stops them.
 */
export class LoadWatch {
  private answerTimer?: ReturnType<typeof setTimeout>;
  private stopSilentWatch?: () => void;

  constructor(
    private readonly frame: WatchedFrame,
    private readonly probe: (url: string) => Promise<void>,
    private readonly answered: Set<string>,
  ) {}

  /** Watches a load that begins now (before the frame is sent to its address). */
  start(load: WatchedLoad): void {
    this.stop();
    const { url } = load;
    this.stopSilentWatch = watchSilentFailure(url, otherOrigin(url, window.location.origin), {
      waiting: () => load.waiting(),
      probe: this.probe,
      answered: this.answered,
      onUnreachable: (message) => {
        load.end();
        load.failed(-2, message);
      },
    });
    this.watchForAnswer(load);
  }

  /** Ends both watches of the current load. */
  stop(): void {
    if (this.answerTimer !== undefined) clearTimeout(this.answerTimer);
    this.answerTimer = undefined;
    this.stopSilentWatch?.();
    this.stopSilentWatch = undefined;
  }

  /**
   * A load that gets no answer within the bound is a failed load: while the frame keeps the
   * document it had when the load began (a server that never answers, a redirect to a scheme
   * no frame shows, an attachment) and no load event came, nothing else would end it. Where
   * that document is closed to us (a page of another origin) a new one cannot be told from
   * it, and the load is left to the browser. A load whose document is in the frame but has
   * not finished by then (a body that never ends, one that comes a byte a second, a huge page)
   * has answered: it counts as stopped, so the refresh control comes back, and the page stays
   * as far as it came.
   */
  private watchForAnswer(load: WatchedLoad): void {
    const before = this.frame.openDocument();
    if (before === undefined) return;
    this.answerTimer = setTimeout(() => {
      this.answerTimer = undefined;
      if (!load.waiting()) return;
      load.end();
      if (this.frame.openDocument() !== before) {
        // A document of the load is in the frame (of another origin, or still loading).
        const origin = otherOrigin(load.url, window.location.origin);
        if (origin !== undefined) this.answered.add(origin);
        load.stopped();
        return;
      }
      // The browser may still wait on it (for the server, or for another app to take the
      // address): it is given up, so that nothing of it holds the tab's history.
      this.frame.stop();
      load.failed(-7, 'net::ERR_TIMED_OUT');
    }, answerTimeout());
  }
}
