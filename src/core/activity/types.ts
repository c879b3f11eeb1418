import type { ComponentType } from 'react';

import { combineHashes, valueHash } from '@/core/equality';

/** A glyph of an icon font, drawn by code point. */
export class IconSpec {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string,
    /** the asset bundle that holds the font (the icon-font package) */
    readonly fontBundle: string,
    readonly mirroredInRtl: boolean = false,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof IconSpec &&
      other.codePoint === this.codePoint &&
      other.fontFamily === this.fontFamily &&
      other.fontBundle === this.fontBundle &&
      other.mirroredInRtl === this.mirroredInRtl
    );
  }

  hashCode(): number {
    return combineHashes([this.codePoint, valueHash(this.fontFamily), valueHash(this.fontBundle)]);
  }
}

/** An image that ships with the app, named by its path under assets/. */
export class AssetImage {
  constructor(readonly path: string) {}

  equals(other: unknown): boolean {
    return other instanceof AssetImage && other.path === this.path;
  }

  hashCode(): number {
    return valueHash(this.path);
  }
}

export enum ActivityVariant {
  none = 'none',
}

/** What an action's handlers may use: the page's navigator. */
export interface PageNavigator {
  /** Pushes a route by name as a new screen, even when it is already on top. */
  push(route: string): void;
  /** Removes the top screen (a screen opened first gives way to the dashboard). */
  pop(): void;
  /** Whether back leads somewhere: to a screen below, or to the dashboard. */
  canGoBack(): boolean;
}

/**
 * One app-bar action: the control shown in the bar and the item shown for it in the
 * overflow menu.
 */
export interface AppBarAction {
  /** stable key of the action within one bar */
  readonly key: string;
  /** The bar control; it receives the bar's foreground colour (a CSS colour). */
  readonly Toolbar: ComponentType<{ color: string }>;
  /** The overflow-menu form. */
  readonly menu: {
    readonly title: string;
    readonly onSelect: (navigator: PageNavigator) => void;
  };
}
