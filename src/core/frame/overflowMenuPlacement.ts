/** Space the overflow menu keeps from the window's edges. */
export const MENU_SCREEN_INDENT = 8;

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where the overflow menu goes, by the window's edge it is held to: its left edge (`left`, it
 * grows rightwards) or its right edge (`right`, the distance from the window's right side; it
 * grows leftwards), so that a menu whose width changes once it is shown (its font arriving)
 * keeps the edge it was placed by.
 */
export type MenuPlacement =
  | { readonly top: number; readonly left: number; readonly growsFrom: 'left' }
  | { readonly top: number; readonly right: number; readonly growsFrom: 'right' };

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
    return { top, left: Math.max(anchor.x, MENU_SCREEN_INDENT), growsFrom: 'left' };
  }
  const rightEdge = Math.min(anchor.x + anchor.width, window.width - MENU_SCREEN_INDENT);
  return { top, right: window.width - rightEdge, growsFrom: 'right' };
}
