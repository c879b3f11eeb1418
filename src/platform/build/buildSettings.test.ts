import { checkBuildSettings, DEFAULTS, type BuildSettings } from './buildSettings';

const good: BuildSettings = { ...DEFAULTS };
const settingProblems = (s: BuildSettings) => checkBuildSettings(s).problems;

describe('build setting problems', () => {
  it('accepts the defaults', () => {
    expect(settingProblems(good)).toEqual([]);
  });

  it.each([
    [{ pingAppKey: 'not-a-key' }, 'EXPO_PUBLIC_PING_APP_KEY'],
    [{ pingAppKey: '0000000-0000-4000-8000-000000000000' }, 'EXPO_PUBLIC_PING_APP_KEY'],
    [{ websiteUrl: 'https//missing-colon' }, 'EXPO_PUBLIC_WEBSITE_URL'],
    [{ hubPageUrl: 'hub page' }, 'EXPO_PUBLIC_HUB_PAGE_URL'],
    [{ statsBaseUrl: '::' }, 'EXPO_PUBLIC_STATS_BASE_URL'],
    [{ sentryDsn: 'nonsense' }, 'EXPO_PUBLIC_SENTRY_DSN'],
  ])('names the variable of %p', (change, variable) => {
    const problems = settingProblems({ ...good, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(variable);
  });

  it('accepts a real site, a shipped page and an empty DSN', () => {
    expect(settingProblems({ ...good, websiteUrl: 'https://owner.example/' })).toEqual([]);
    expect(settingProblems({ ...good, websiteUrl: 'downloaded_assets/x/index.html' })).toEqual([]);
    expect(settingProblems({ ...good, sentryDsn: '' })).toEqual([]);
  });
});
