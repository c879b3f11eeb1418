// Colours as the content file writes them: "0xAARRGGBB".

/**
 * "0xAARRGGBB" as a number.
 * @param {string} text
 * @returns {number}
 */
function argb(text) {
  return parseInt(text.slice(2), 16) >>> 0;
}

/**
 * A CSS colour of an ARGB number: "#rrggbb", or "#rrggbbaa" when not opaque.
 * @param {number} c
 * @returns {string}
 */
function cssColor(c) {
  const n = c >>> 0;
  const hex = (v) => v.toString(16).padStart(2, '0');
  const rgb = `#${hex((n >>> 16) & 0xff)}${hex((n >>> 8) & 0xff)}${hex(n & 0xff)}`;
  const a = n >>> 24;
  return a === 0xff ? rgb : rgb + hex(a);
}

module.exports = { argb, cssColor };
