import type { Activity } from './Activity';
import type { AssetImage } from './types';
import { valueEquals } from '@/core/equality';
import type { Argb } from '@/core/theme/color';
import type { IconStyle, RoundedShape, TextStyleSpec } from '@/core/theme/types';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function edgeInsetsAll(v: number): EdgeInsets {
  return { left: v, top: v, right: v, bottom: v };
}

/** Columns spanned and cells high of a grid tile. */
export interface TileSize {
  readonly columns: number;
  readonly cellsHigh: number;
}

let nextKey = 1;

/** A unique identity key; two buttons with the same key are the same button. */
export class ButtonKey {
  readonly id = nextKey++;
}

/** What the app's content gives every button beside its style: card, title band, tile. */
export interface ButtonLook {
  readonly cardColor: Argb;
  readonly titleBarColor: Argb;
  readonly tileSize: TileSize;
}

/**
 * One large tappable card of a dashboard: background image, coloured title bar, target
 * activity. Immutable; drawing binds a tap action on a copy ({@link withOnTap}).
 */
export class DashboardButton {
  readonly span1 = 1;
  readonly span2 = 1;
  readonly tileSize: TileSize;
  readonly cardColor: Argb;
  readonly title: string;
  readonly titleBarColor: Argb;
  readonly flag = false;
  readonly key: ButtonKey;
  readonly onTap?: () => void;
  readonly target: Activity;

  constructor(
    readonly iconStyle: IconStyle,
    readonly backgroundImage: AssetImage,
    key: ButtonKey | undefined,
    readonly margin: EdgeInsets,
    readonly shape: RoundedShape,
    readonly secondaryStyle: TextStyleSpec | undefined,
    readonly titleStyle: TextStyleSpec | undefined,
    named: { target: Activity; look: ButtonLook; onTap?: () => void; title?: string },
  ) {
    this.title = named.title ?? named.target.title;
    this.cardColor = named.look.cardColor;
    this.titleBarColor = named.look.titleBarColor;
    this.tileSize = named.look.tileSize;
    this.key = key ?? new ButtonKey();
    this.target = named.target;
    this.onTap = named.onTap;
  }

  /** A copy of the button (same key and style) whose tap runs `onTap`. */
  withOnTap(onTap: () => void): DashboardButton {
    return new DashboardButton(
      this.iconStyle,
      this.backgroundImage,
      this.key,
      this.margin,
      this.shape,
      this.secondaryStyle,
      this.titleStyle,
      { target: this.target, look: this, onTap, title: this.title },
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DashboardButton &&
      other.key === this.key &&
      valueEquals(other.margin, this.margin) &&
      valueEquals(other.shape, this.shape) &&
      valueEquals(other.backgroundImage, this.backgroundImage) &&
      valueEquals(other.titleStyle, this.titleStyle) &&
      valueEquals(other.secondaryStyle, this.secondaryStyle) &&
      valueEquals(other.iconStyle, this.iconStyle) &&
      other.cardColor === this.cardColor &&
      other.titleBarColor === this.titleBarColor &&
      valueEquals(other.tileSize, this.tileSize) &&
      other.target.equals(this.target)
    );
  }

  hashCode(): number {
    return this.key.id;
  }
}
