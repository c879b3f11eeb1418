/** Space the overflow menu keeps from the window's edges. */
export const MENU_SCREEN_INDENT = 8;

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface MenuPlacement {
  readonly left: number;
  readonly top: number;
  /** the side the menu grows from as it opens: the anchor's left edge, or its right edge */
  readonly growsFrom: 'left' | 'right';
}

/**
 * Where the overflow menu goes: its top `offset` below the anchor's top; its left edge on the
 * anchor's when it fits the window that way, otherwise its right edge on the anchor's; and
 * never closer than {@link MENU_SCREEN_INDENT} to the window's left or right edge.
 */
export function overflowMenuPlacement(
  anchor: Box,
  menu: { width: number },
  window: { width: number },
  offset: number,
): MenuPlacement {
  const top = anchor.y + offset;
  if (anchor.x <= window.width - menu.width - MENU_SCREEN_INDENT) {
    return { left: Math.max(anchor.x, MENU_SCREEN_INDENT), top, growsFrom: 'left' };
  }
  const left = Math.min(
    anchor.x + anchor.width - menu.width,
    window.width - MENU_SCREEN_INDENT - menu.width,
  );
  return { left, top, growsFrom: 'right' };
}
