import type { CrashEvent, CrashScope } from '../platform/crash/CrashClient';
import {
  applyCrashOptions,
  configureCrashScope,
  crashEventHook,
  releaseText,
} from './crashReportSetup';

const identity = {
  applicationId: 'com.newvintaro.dev4052296.app7315082',
  version: '1.0.0',
  buildNumber: 1001,
  builderVersion: '2.41.5',
  crashReport: { developerNumber: '4052296', dsn: 'https://k@h.example/1' },
};

describe('release text', () => {
  it.each([
    [identity, 'com.newvintaro.dev4052296.app7315082+1.0.0+1001@2.41.5'],
    [
      { ...identity, version: '2.3.4', buildNumber: 7 },
      'com.newvintaro.dev4052296.app7315082+2.3.4+7@2.41.5',
    ],
  ])('%#', (config, expected) => {
    expect(releaseText(config)).toBe(expected);
  });
});

describe('event hook', () => {
  it.each<[string, CrashEvent, unknown, CrashEvent]>([
    [
      'text hint, no tags: exactly one tag',
      { message: 'm' },
      'Website',
      { message: 'm', tags: { activity: 'Website' } },
    ],
    [
      'text hint adds to tags',
      { tags: { a: '1' } },
      'About',
      { tags: { a: '1', activity: 'About' } },
    ],
    [
      'text hint replaces the activity tag',
      { tags: { activity: 'old', a: '1' } },
      'new',
      { tags: { activity: 'new', a: '1' } },
    ],
    ['empty text is still a text', {}, '', { tags: { activity: '' } }],
    ['no hint', { tags: { a: '1' } }, undefined, { tags: { a: '1' } }],
    ['object hint', { message: 'm' }, { data: 1 }, { message: 'm' }],
    ['number hint', { message: 'm' }, 42, { message: 'm' }],
  ])('%s', (_name, event, hint, expected) => {
    const before = JSON.parse(JSON.stringify(event));
    const out = crashEventHook(event, hint);
    expect(out).toEqual(expected);
    expect(out).not.toBeNull();
    if (event.tags === undefined && typeof hint === 'string') {
      // the copy carries the tag; the original stays as it was
      expect(out).not.toBe(event);
      expect(event).toEqual(before);
    }
  });
});

describe('options', () => {
  it('sets dsn, release, the hook and the error sample rate', () => {
    const options: Record<string, unknown> = {};
    applyCrashOptions(options, identity);
    expect(options).toEqual({
      dsn: 'https://k@h.example/1',
      release: 'com.newvintaro.dev4052296.app7315082+1.0.0+1001@2.41.5',
      beforeSend: crashEventHook,
      sampleRate: 0.1,
    });
  });
});

describe('scope', () => {
  it('sets the user, then the four extras in order', () => {
    const calls: unknown[][] = [];
    const scope: CrashScope = {
      setUser: (u) => calls.push(['user', u]),
      setExtra: (k, v) => calls.push(['extra', k, v]),
    };
    configureCrashScope(scope, identity);
    expect(calls).toEqual([
      ['user', { id: '4052296' }],
      ['extra', 'builderVersion', '2.41.5'],
      ['extra', 'appId', 'com.newvintaro.dev4052296.app7315082'],
      ['extra', 'appVersion', '1.0.0'],
      ['extra', 'versionCode', '1001'],
    ]);
  });
});
