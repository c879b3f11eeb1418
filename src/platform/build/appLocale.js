// The app's one locale. Plain CommonJS so that app.config.ts (the page's language from its
// first byte) and the root (the page's language once the app runs) read the same value.
const APP_LOCALE = 'en-US';

module.exports = { APP_LOCALE };
