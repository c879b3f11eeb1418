// eslint-disable-next-line @typescript-eslint/no-require-imports
const { scrubPublicSettings } = require('./publicSettings') as {
  scrubPublicSettings: (env: Record<string, string | undefined>) => string[];
};

describe('secrets in the public build settings', () => {
  it.each([
    [
      'a DSN with a secret key keeps its public key',
      { EXPO_PUBLIC_SENTRY_DSN: 'https://pub:s3cr3t@o1.ingest.example/42' },
      { EXPO_PUBLIC_SENTRY_DSN: 'https://pub@o1.ingest.example/42' },
      ['EXPO_PUBLIC_SENTRY_DSN'],
    ],
    [
      'a website address with a user name and password',
      { EXPO_PUBLIC_WEBSITE_URL: 'https://owner:pa55@owner.example/shop' },
      { EXPO_PUBLIC_WEBSITE_URL: 'https://removed@owner.example/shop' },
      ['EXPO_PUBLIC_WEBSITE_URL'],
    ],
    [
      'clean values stay as they are',
      {
        EXPO_PUBLIC_SENTRY_DSN: 'https://pub@o1.ingest.example/42',
        EXPO_PUBLIC_WEBSITE_URL: 'https://owner.example/',
      },
      {
        EXPO_PUBLIC_SENTRY_DSN: 'https://pub@o1.ingest.example/42',
        EXPO_PUBLIC_WEBSITE_URL: 'https://owner.example/',
      },
      [],
    ],
    ['no settings', {}, {}, []],
  ])('%s', (_name, given, expected, warned) => {
    const env: Record<string, string | undefined> = { ...given };
    const warnings = scrubPublicSettings(env);
    expect(env).toEqual(expected);
    expect(warnings.map((w) => w.split(' ')[0])).toEqual(warned);
    expect(JSON.stringify(env)).not.toMatch(/s3cr3t|pa55/);
  });
});
