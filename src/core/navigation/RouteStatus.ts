import { StateHolder } from '@/core/state/StateHolder';

export interface RouteStatusState {
  readonly status: string;
}

export type RouteStatusEvent =
  | { readonly type: 'set'; readonly status: string }
  /** a navigation happened: a "stopped" status is cleared, any other kept */
  | { readonly type: 'routeChanged' };

/** The root's route status: one text, empty at first. */
export class RouteStatus extends StateHolder<RouteStatusState, RouteStatusEvent> {
  constructor() {
    super({ status: '' });
  }

  protected reduce(state: RouteStatusState, event: RouteStatusEvent): RouteStatusState {
    switch (event.type) {
      case 'set':
        return { status: event.status };
      case 'routeChanged':
        return state.status === 'stopped' ? { status: '' } : state;
    }
  }
}
