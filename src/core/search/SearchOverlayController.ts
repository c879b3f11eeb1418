import { StateHolder } from '@/core/state/StateHolder';

/** What the search field gives the controller: a text input that can take the focus. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The search field's focus handle, created with the controller and handed to the field,
 * which attaches its text input to it.
 */
export class SearchFocusNode {
  target: Focusable | null = null;

  attach(target: Focusable | null): void {
    this.target = target;
  }

  /** Gives the field the focus (the keyboard opens). */
  requestFocus(): void {
    this.target?.focus();
  }

  /** Takes the focus away from the field (the keyboard closes). */
  unfocus(): void {
    this.target?.blur();
  }
}

export interface SearchClosed {
  readonly kind: 'SearchClosed';
  readonly focus: SearchFocusNode;
}

export interface SearchOpen {
  readonly kind: 'SearchOpen';
  readonly focus: SearchFocusNode;
}

export type SearchOverlayState = SearchClosed | SearchOpen;

export type SearchOverlayEvent = 'OpenSearch' | 'CloseSearch';

/** Whether the search overlay of one screen is open. */
export class SearchOverlayController extends StateHolder<SearchOverlayState, SearchOverlayEvent> {
  readonly focus: SearchFocusNode;

  constructor(focus: SearchFocusNode = new SearchFocusNode()) {
    super({ kind: 'SearchClosed', focus });
    this.focus = focus;
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchOpen';
  }

  protected reduce(state: SearchOverlayState, event: SearchOverlayEvent): SearchOverlayState {
    return { kind: event === 'OpenSearch' ? 'SearchOpen' : 'SearchClosed', focus: state.focus };
  }

  override add(event: SearchOverlayEvent): void {
    if (this.isClosed) return;
    super.add(event);
    if (event === 'OpenSearch') this.focus.requestFocus();
    else this.focus.unfocus();
  }
}
