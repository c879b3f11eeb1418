import {
  checkBuildSettings,
  DEFAULTS,
  reportSettingProblems,
  type BuildSettings,
} from './buildSettings';

const good: BuildSettings = { ...DEFAULTS };

describe('refused build settings', () => {
  const ERROR_PAGE = 'assets/builtin_sys_vintaro_error_page.html';

  it.each([
    // the website address: only web addresses and pages inside the shipped folder
    ['websiteUrl', 'javascript:alert(document.domain)', ERROR_PAGE, 'EXPO_PUBLIC_WEBSITE_URL'],
    ['websiteUrl', 'file:///etc/passwd', ERROR_PAGE, 'EXPO_PUBLIC_WEBSITE_URL'],
    ['websiteUrl', 'data:text/html,<h1>x</h1>', ERROR_PAGE, 'EXPO_PUBLIC_WEBSITE_URL'],
    ['websiteUrl', 'not an address', ERROR_PAGE, 'EXPO_PUBLIC_WEBSITE_URL'],
    ['websiteUrl', 'downloaded_assets/../../index.html', ERROR_PAGE, 'EXPO_PUBLIC_WEBSITE_URL'],
    ['websiteUrl', 'downloaded_assets/a/%2e%2e/x.html', ERROR_PAGE, 'EXPO_PUBLIC_WEBSITE_URL'],
    ['websiteUrl', 'downloaded_assets//x.html', ERROR_PAGE, 'EXPO_PUBLIC_WEBSITE_URL'],
    ['websiteUrl', 'downloaded_assets/a\\..\\x.html', ERROR_PAGE, 'EXPO_PUBLIC_WEBSITE_URL'],
    ['websiteUrl', 'https://owner:pw@owner.example/', ERROR_PAGE, 'EXPO_PUBLIC_WEBSITE_URL'],
    ['websiteUrl', 'https://owner@owner.example/', ERROR_PAGE, 'EXPO_PUBLIC_WEBSITE_URL'],
    // the stats server: host and port only
    ['statsBaseUrl', 'https://a@b.example', DEFAULTS.statsBaseUrl, 'EXPO_PUBLIC_STATS_BASE_URL'],
    [
      'statsBaseUrl',
      'https://stats.example:pw@evil.example',
      DEFAULTS.statsBaseUrl,
      'EXPO_PUBLIC_STATS_BASE_URL',
    ],
    ['statsBaseUrl', 'https://b.example/x', DEFAULTS.statsBaseUrl, 'EXPO_PUBLIC_STATS_BASE_URL'],
    ['statsBaseUrl', 'ftp://b.example', DEFAULTS.statsBaseUrl, 'EXPO_PUBLIC_STATS_BASE_URL'],
    // the DSN: a key and a project
    ['sentryDsn', 'https://o1.ingest.example/42', '', 'EXPO_PUBLIC_SENTRY_DSN'],
    ['sentryDsn', 'https://abcdef@o1.ingest.example/', '', 'EXPO_PUBLIC_SENTRY_DSN'],
    ['sentryDsn', 'https://abcdef@o1.ingest.example', '', 'EXPO_PUBLIC_SENTRY_DSN'],
    ['sentryDsn', 'javascript:abc@x/1', '', 'EXPO_PUBLIC_SENTRY_DSN'],
    // plain http only to this machine
    ['sentryDsn', 'http://abcdef@o1.ingest.example/42', '', 'EXPO_PUBLIC_SENTRY_DSN'],
    ['sentryDsn', 'http://abcdef@10.0.0.2:9000/42', '', 'EXPO_PUBLIC_SENTRY_DSN'],
    // a secret key is dropped, the public key kept
    [
      'sentryDsn',
      'https://abcdef:s3cr3t@o1.ingest.example/42',
      'https://abcdef@o1.ingest.example/42',
      'EXPO_PUBLIC_SENTRY_DSN',
    ],
    [
      'sentryDsn',
      'http://abcdef:s3cr3t@127.0.0.1:9000/42',
      'http://abcdef@127.0.0.1:9000/42',
      'EXPO_PUBLIC_SENTRY_DSN',
    ],
    ['hubPageUrl', 'javascript:alert(1)', DEFAULTS.hubPageUrl, 'EXPO_PUBLIC_HUB_PAGE_URL'],
    ['pingAppKey', 'key&l=0', DEFAULTS.pingAppKey, 'EXPO_PUBLIC_PING_APP_KEY'],
  ] as const)('%s %p is refused for %p', (key, value, used, variable) => {
    const { settings, problems } = checkBuildSettings({ ...good, [key]: value });
    expect(settings[key]).toBe(used);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(variable);
    // the other values stay as given
    expect({ ...settings, [key]: good[key] }).toEqual(good);
  });

  it.each([
    ['websiteUrl', 'https://owner.example/shop?x=1#top'],
    ['websiteUrl', 'http://127.0.0.1:8080/'],
    ['websiteUrl', 'downloaded_assets/website_1/sub/page.html'],
    ['statsBaseUrl', 'https://stats.example:8443'],
    ['statsBaseUrl', 'https://stats.example/'],
    ['sentryDsn', 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/4501'],
    ['sentryDsn', 'http://key@127.0.0.1:9000/api/7'],
  ] as const)('%s %p is kept', (key, value) => {
    const { settings, problems } = checkBuildSettings({ ...good, [key]: value });
    expect(problems).toEqual([]);
    expect(settings[key]).toBe(value);
  });

  it('warns once per refused value, naming the variable', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const { problems } = checkBuildSettings({
        ...good,
        websiteUrl: 'javascript:1',
        sentryDsn: 'https://x.example/1',
      });
      reportSettingProblems(problems);
      expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
        expect.stringContaining('EXPO_PUBLIC_WEBSITE_URL'),
        expect.stringContaining('EXPO_PUBLIC_SENTRY_DSN'),
      ]);
    } finally {
      warn.mockRestore();
    }
  });
});
