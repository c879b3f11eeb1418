import { FIRST_SCREEN_EVENT } from './firstScreenEvent';

/**
 * Tells the page that the app's first screen is drawn: the page's own scripts (the service
 * worker's registration of the exported web app) wait for this event. Fired once per page;
 * a development server's page has no listener, and the event does nothing there.
 */
export function announceFirstScreen(target: EventTarget | undefined = globalThis.window): void {
  target?.dispatchEvent(new Event(FIRST_SCREEN_EVENT));
}
