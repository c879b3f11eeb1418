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
): DrawerControl & {
  /**
   * Makes this control the one the slide tells (again). A slide tells one listener; in
   * development React makes a component's memoised values twice and keeps the first, so the
   * control in use must take the slide back once it is mounted.
   */
  attach(): void;
  stop(): void;
} {
  let settling = false;
  const waiting: (() => void)[] = [];
  const entry = backEntry(() => slide.animateTo(0));
  const onOpenChange = (opened: boolean) => {
    if (opened) {
      entry.arm();
      return;
    }
    settling = true;
    entry.disarm(() => {
      settling = false;
      for (const run of waiting.splice(0)) run();
    });
  };
  slide.listen(onOpenChange);
  return {
    open: () => slide.animateTo(1),
    close: () => slide.animateTo(0),
    isOpen: () => slide.isOpen(),
    afterClose: (run) => (settling ? void waiting.push(run) : run()),
    attach: () => slide.listen(onOpenChange),
    stop: () => entry.stop(),
  };
}
