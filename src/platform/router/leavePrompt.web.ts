/**
 * Keeps the browser's "Leave site?" question out of the app. The router asks the browser for it
 * while a screen holds back its own removal: expo-router 58's `usePreventRemove` (through its
 * `usePreventBeforeUnload`) adds a `beforeunload` listener on the window that cancels the
 * unload. The website screen always holds its removal, so that its page answers the app's back
 * first (a step back in the page's own history); that is about the app's back, not about
 * leaving the page, so a reload, a typed address or closing the tab must go through as before.
 *
 * At the window itself, listeners of the capture phase run before those of the bubble phase,
 * so one added here, before the router starts, stops the event before the router's listener
 * (which is added without `capture`) sees it. Checked on expo-router 58.1.1
 * (`build/react-navigation/core/usePreventBeforeUnload.web.js`; toolchain/start/leavePrompt.web.test.ts reads
 * those lines). Returns the listener's removal.
 */
export function keepPageLeavable(win: Window = window): () => void {
  const stop = (event: Event) => event.stopImmediatePropagation();
  win.addEventListener('beforeunload', stop, { capture: true });
  return () => win.removeEventListener('beforeunload', stop, { capture: true });
}
