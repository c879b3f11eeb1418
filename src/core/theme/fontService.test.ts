/*
 * Covers the font service from family lookup, through the name registered for a weight, to the
 * finished platform style. Family names must match exactly: "roboto" fails although "Roboto" is
 * known.
 */
import { fontFamilyStyle, registeredFontName, resolveTextStyle } from './fontService';

describe('font service', () => {
  it.each(['Comic Sans', 'roboto', ''])('fails for the unknown family %p', (name) => {
    expect(() => fontFamilyStyle(name, { inherit: true })).toThrow(
      `No font family by name '${name}' was found.`,
    );
  });

  it('applies a known family to the base style', () => {
    expect(fontFamilyStyle('Lato', { fontSize: 20, fontWeight: 700, inherit: true })).toEqual({
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 700,
      inherit: true,
    });
  });

  // The last two rows ask for weights that resolve to another one: Lato 400 gives 300 and Roboto
  // 900 gives 500.
  it.each([
    ['Roboto', 300, 'Roboto_300'],
    ['Lato', 700, 'Lato_700'],
    ['Lato', 400, 'Lato_300'],
    ['Roboto', 900, 'Roboto_500'],
  ])('registers %s %d as %s', (family, weight, name) => {
    expect(registeredFontName(family, weight)).toBe(name);
  });

  // The weight moves into the family name and also stays as text; `inherit` is dropped.
  it('resolves a theme style into a platform style', () => {
    expect(
      resolveTextStyle({
        fontFamily: 'Lato',
        fontSize: 20,
        fontWeight: 700,
        color: 0xff0c0c0d,
        inherit: true,
      }),
    ).toEqual({ fontFamily: 'Lato_700', fontSize: 20, fontWeight: '700', color: '#0c0c0d' });
  });
});
