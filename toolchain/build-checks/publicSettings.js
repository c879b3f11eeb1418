// The EXPO_PUBLIC_* build settings are written into the app's code by the bundler, where anyone
// with the app can read them. Two kinds of value do not belong there: the secret key of a
// Sentry DSN (`https://public:secret@host/1`; apps send with the public key alone) and a user
// name or password in the website address. The bundler's configuration calls this before any
// module is bundled, so what is removed here never reaches a bundle; the app refuses the same
// values again at start (src/platform/build/buildSettings.ts), for builds made without it.

/** Replaces the credentials of a website address with a marker the app refuses. */
const CREDENTIALS_MARKER = 'removed';

function parsed(text) {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * Takes the secret parts out of `env` (in place) and returns one warning per change, naming the
 * variable.
 */
function scrubPublicSettings(env) {
  const warnings = [];
  const dsn = parsed(env.EXPO_PUBLIC_SENTRY_DSN ?? '');
  if (dsn && dsn.password !== '') {
    dsn.password = '';
    env.EXPO_PUBLIC_SENTRY_DSN = dsn.href;
    warnings.push(
      'EXPO_PUBLIC_SENTRY_DSN carries a secret key: it is left out of the app (the public key is enough to send reports)',
    );
  }
  const site = parsed(env.EXPO_PUBLIC_WEBSITE_URL ?? '');
  if (site && (site.username !== '' || site.password !== '')) {
    site.username = CREDENTIALS_MARKER;
    site.password = '';
    env.EXPO_PUBLIC_WEBSITE_URL = site.href;
    warnings.push(
      'EXPO_PUBLIC_WEBSITE_URL carries a user name or password: they are left out of the app, which refuses the address',
    );
  }
  return warnings;
}

module.exports = { scrubPublicSettings };
