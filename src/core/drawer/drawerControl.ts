import type { DrawerBackEntry } from './drawerBackEntry';

export interface DrawerControl {
  open(): void;
  close(): void;
  isOpen(): boolean;
  /** Runs `run` once the drawer's closing has settled (at once when nothing is pending). */
  afterClose(run: () => void): void;
}

/** The drawer's slide as the control drives it. */
export interface DrawerSlide {
  animateTo(target: 0 | 1): void;
  isOpen(): boolean;
  /** tells `listener` when the drawer becomes open or closed */
  listen(listener: (open: boolean) => void): void;
}

/**
 * Opens and closes the drawer and keeps its back entry in step: the entry is armed when the
 * drawer opens, however it opened (button or swipe), and the browser's back closes it.
 * Closing it otherwise takes the entry off first; what must come after that (the push of a
 * drawer row) waits for it.
 */
export function drawerControl(
  slide: DrawerSlide,
  backEntry: (onBack: () => void) => DrawerBackEntry,
): DrawerControl & { stop(): void } {
  let settling = false;
  const waiting: (() => void)[] = [];
  const entry = backEntry(() => slide.animateTo(0));
  slide.listen((opened) => {
    if (opened) {
      entry.arm();
      return;
    }
    settling = true;
    entry.disarm(() => {
      settling = false;
      for (const run of waiting.splice(0)) run();
    });
  });
  return {
    open: () => slide.animateTo(1),
    close: () => slide.animateTo(0),
    isOpen: () => slide.isOpen(),
    afterClose: (run) => (settling ? void waiting.push(run) : run()),
    stop: () => entry.stop(),
  };
}
