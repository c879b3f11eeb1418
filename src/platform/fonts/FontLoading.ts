import { FONT_FAMILIES, ICON_FONTS } from './fontTable';

/** Every font the app ships, by registered name. */
export function fontMap(): Record<string, number> {
  const map: Record<string, number> = { ...ICON_FONTS };
  for (const [family, weights] of Object.entries(FONT_FAMILIES)) {
    for (const [weight, asset] of Object.entries(weights)) map[`${family}_${weight}`] = asset;
  }
  return map;
}

/**
 * The fonts the first screen (the dashboard) draws with: its button and title bar text and
 * the icons of its bar. Every other font is loaded right after these (the activity icons of
 * the drawer among them, long before a drawer can be opened).
 */
export const FIRST_SCREEN_FONTS: readonly string[] = ['Lato_300', 'Lato_700', 'MaterialIcons'];

/** The shipped fonts in two groups: the first screen's, then the rest. */
export function fontGroups(): { first: Record<string, number>; rest: Record<string, number> } {
  const first: Record<string, number> = {};
  const rest: Record<string, number> = {};
  for (const [name, asset] of Object.entries(fontMap())) {
    (FIRST_SCREEN_FONTS.includes(name) ? first : rest)[name] = asset;
  }
  return { first, rest };
}

export type LoadFonts = (map: Record<string, number>) => Promise<void>;

export interface FontLoading {
  /** Starts loading (once); completes when the first screen's fonts are loaded or failed. */
  start(): Promise<void>;
}

/**
 * Loads the first screen's fonts, then the rest, once `restAfter` has settled too (the first
 * screen drawn, where the caller says so). A font that fails to load is logged and the text
 * falls back to the system font: nothing waits on it for ever and nothing throws.
 */
export function fontLoading(
  load: LoadFonts,
  restAfter: Promise<unknown> = Promise.resolve(),
): FontLoading {
  let firstGroup: Promise<void> | null = null;
  const loadLogged = (map: Record<string, number>): Promise<void> => {
    let pending: Promise<void>;
    try {
      pending = load(map);
    } catch (e) {
      pending = Promise.reject(e);
    }
    return pending.catch((e: unknown) => {
      console.warn('Fonts failed to load; the system font stands in:', e);
    });
  };
  return {
    start() {
      if (!firstGroup) {
        const { first, rest } = fontGroups();
        firstGroup = loadLogged(first);
        const settled = restAfter.then(
          () => {},
          () => {},
        );
        void Promise.all([firstGroup, settled]).then(() => loadLogged(rest));
      }
      return firstGroup;
    },
  };
}
