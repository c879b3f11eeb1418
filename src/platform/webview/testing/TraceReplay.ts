import type { ModelOS, NativeSide } from './webViewModels';
import { messagingModule, syntheticEvent } from './webViewModels';
import type { TraceEntry } from '@/platform/webview/webViewTrace';

type Command = Extract<TraceEntry, { k: 'command' }>;

/**
 * A native side that plays a recorded trace (webViewTrace.ts) into the library's JavaScript
 * and the adapter, in the recorded order, instead of modelling the platform. Where the trace
 * holds what the app did (its commands, its answers to the should-start question, the back
 * rule's questions), the replay checks that the app does the same now, and stops with the
 * difference when it does not: past that point the recorded events no longer follow from
 * what the app does.
 */
export class TraceReplay implements NativeSide {
  props: Record<string, any> = {};
  mounted = false;
  /** what the adapter asked of the native view, not yet matched with the trace */
  readonly commands: Command[] = [];
  /** the back rule's questions, not yet matched with the trace */
  readonly asks: { steps: number; can: boolean }[] = [];
  private at = 0;
  private decisions = new Map<number, boolean>();
  private lastAnswer?: boolean;

  constructor(
    readonly os: ModelOS,
    private readonly trace: readonly TraceEntry[],
    /** a touch on the web view, as React Native's touch handler reports it */
    private readonly touch: () => void = () => {},
  ) {}

  get done(): boolean {
    return this.at >= this.trace.length;
  }

  // ---- what the library's JS asks of the native view ----

  setProps(props: Record<string, any>) {
    this.props = props;
  }
  // The adapter's commands reach the check through its trace (`sink`), as it gives them.
  goBack() {}
  goForward() {}
  reload() {}
  injectJavaScript() {}
  loadUrl() {}
  decide(shouldStart: boolean, lockIdentifier: number) {
    this.decisions.set(lockIdentifier, shouldStart);
  }

  /** The adapter's trace sink: its commands and the back rule's questions, for the check. */
  readonly sink = (entry: TraceEntry) => {
    if (entry.k === 'ask') this.asks.push({ steps: entry.steps, can: entry.can });
    if (entry.k === 'command') this.commands.push(entry);
  };

  // ---- playing ----

  /**
   * Plays entries until the trace ends or, with `untilAsk`, until the back rule's first
   * recorded question (the test then presses back, and plays on).
   */
  play(untilAsk = false): void {
    while (!this.done) {
      const entry = this.trace[this.at];
      if (entry.k === 'ask' && untilAsk && this.asks.length === 0) return;
      this.at++;
      this.step(entry);
    }
  }

  private step(entry: TraceEntry): void {
    switch (entry.k) {
      case 'event':
        return this.deliver(entry.name, entry.e);
      case 'answer':
        if (this.lastAnswer !== entry.allow) {
          throw new Error(
            `entry ${this.at - 1}: the app answered ${this.lastAnswer}, recorded ${entry.allow}`,
          );
        }
        return;
      case 'command': {
        const got = this.commands.shift();
        if (got?.name !== entry.name || got.arg !== entry.arg) {
          throw new Error(
            `entry ${this.at - 1}: the app gave ${JSON.stringify(got)}, recorded ${JSON.stringify(entry)}`,
          );
        }
        return;
      }
      case 'ask': {
        const got = this.asks.shift();
        if (got?.steps !== entry.steps || got.can !== entry.can) {
          throw new Error(
            `entry ${this.at - 1}: the back rule asked ${JSON.stringify(got)}, recorded ${JSON.stringify(entry)}`,
          );
        }
        return;
      }
      case 'touch':
        return this.touch();
      case 'scroll':
        return this.deliverMessage(JSON.stringify({ pageAtTop: entry.pageAtTop }));
    }
  }

  private deliver(name: string, e: Record<string, unknown>): void {
    if (name === 'onShouldStartLoadWithRequest') {
      const lock = typeof e.lockIdentifier === 'number' ? e.lockIdentifier : 0;
      if (this.os === 'android') {
        messagingModule()?.onShouldStartLoadWithRequest({
          nativeEvent: e,
          messagingModuleName: this.props.messagingModuleName,
        });
      } else {
        this.props.onShouldStartLoadWithRequest?.(syntheticEvent(e));
      }
      this.lastAnswer = this.decisions.get(lock);
      this.decisions.delete(lock);
      return;
    }
    this.props[name]?.(syntheticEvent(e));
  }

  private deliverMessage(data: string): void {
    if (this.os === 'android') {
      messagingModule()?.onMessage({
        nativeEvent: { data },
        messagingModuleName: this.props.messagingModuleName,
      });
    } else {
      this.props.onMessage?.(syntheticEvent({ data }));
    }
  }
}
