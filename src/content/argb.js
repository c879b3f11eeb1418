// Colours as the content file writes them: "0xAARRGGBB".

/**
 * "0xAARRGGBB" as a number.
 * @param {string} text
 * @returns {number}
 */
function argb(text) {
  return parseInt(text.slice(2), 16) >>> 0;
}

module.exports = { argb };
