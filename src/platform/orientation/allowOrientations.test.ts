import fs from 'node:fs';
import path from 'node:path';

import { Platform as ExpoPlatform } from 'expo';
import { Platform } from 'react-native';

import { allowOrientations } from './allowOrientations';

// A model of expo-screen-orientation's Android module, read from its Kotlin sources
// (android/src/main/java/expo/modules/screenorientation/): ScreenOrientationModule.kt's
// "lockAsync" sets the activity's requestedOrientation to OrientationLock.toPlatformInt()
// (the OrientationAttr of the same name, enums/OrientationLock.kt), and "lockPlatformAsync"
// sets it to the given ActivityInfo value, which must be one of OrientationAttr's
// (enums/OrientationAttr.kt, fromInt through the module's Enumerable argument).
const SOURCES = path.dirname(require.resolve('expo-screen-orientation/package.json'));
const kotlin = (file: string) =>
  fs.readFileSync(
    path.join(SOURCES, 'android/src/main/java/expo/modules/screenorientation', file),
    'utf8',
  );
/** OrientationLock's value -> its name, from `Name(value),` lines. */
const LOCK_NAMES = new Map(
  [...kotlin('enums/OrientationLock.kt').matchAll(/^\s+(\w+)\((\d+)\)[,;]/gm)].map((m) => [
    Number(m[2]),
    m[1],
  ]),
);
/** OrientationAttr's name -> the ActivityInfo constant it carries. */
const ATTR_CONSTANTS = new Map(
  [...kotlin('enums/OrientationAttr.kt').matchAll(/^\s+(\w+)\(ActivityInfo\.(\w+)\)/gm)].map(
    (m) => [m[1], m[2]],
  ),
);

// Android's ActivityInfo values, and what the system does with each while the phone turns
// (ActivityInfo's reference: FULL_SENSOR and SENSOR_PORTRAIT follow the sensor "regardless of
// what the user has set"; FULL_USER and USER_PORTRAIT follow it only while the user allows
// rotation, else they keep the orientation the user locked).
type Shown = 'portrait' | 'upside down' | 'landscape';
type Held = Shown;
const ANDROID: Record<string, { value: number; turns: Shown[]; followsUserLock: boolean }> = {
  SCREEN_ORIENTATION_FULL_SENSOR: {
    value: 10,
    turns: ['portrait', 'upside down', 'landscape'],
    followsUserLock: false,
  },
  SCREEN_ORIENTATION_SENSOR_PORTRAIT: {
    value: 7,
    turns: ['portrait', 'upside down'],
    followsUserLock: false,
  },
  SCREEN_ORIENTATION_FULL_USER: {
    value: 13,
    turns: ['portrait', 'upside down', 'landscape'],
    followsUserLock: true,
  },
  SCREEN_ORIENTATION_USER_PORTRAIT: {
    value: 12,
    turns: ['portrait', 'upside down'],
    followsUserLock: true,
  },
};
const constantOfValue = (value: number) =>
  Object.keys(ANDROID).find((name) => ANDROID[name].value === value);

class AndroidActivity {
  requestedOrientation = -1; // SCREEN_ORIENTATION_UNSPECIFIED
  /** The screen after the phone is held so, the user's rotation lock set in portrait. */
  shown(held: Held, rotationLocked: boolean): Shown {
    const rule = ANDROID[constantOfValue(this.requestedOrientation) ?? ''];
    if (rule === undefined) throw new Error(`unmodelled orientation ${this.requestedOrientation}`);
    if (rotationLocked && rule.followsUserLock) return 'portrait';
    return rule.turns.includes(held) ? held : 'portrait';
  }
}

const mockActivity = new AndroidActivity();
const mockIosLocks: number[] = [];
const mockNative = {
  lockAsync: async (lock: number) => {
    if (ExpoPlatform.OS === 'ios') return void mockIosLocks.push(lock);
    const constant = ATTR_CONSTANTS.get(LOCK_NAMES.get(lock) ?? '');
    if (constant === undefined) throw new Error(`lock ${lock} has no Android orientation`);
    mockActivity.requestedOrientation = ANDROID[constant].value;
  },
  lockPlatformAsync: async (value: number) => {
    const constant = constantOfValue(value);
    if (constant === undefined || ![...ATTR_CONSTANTS.values()].includes(constant)) {
      throw new Error(`Platform orientation ${value} is not a valid Android orientation attr`);
    }
    mockActivity.requestedOrientation = value;
  },
};
// Read when the module is first called (the imports above load it before this file runs).
jest.mock('expo-screen-orientation/build/ExpoScreenOrientation', () => ({
  __esModule: true,
  get default() {
    return mockNative;
  },
}));

function onPlatform(os: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
  jest.replaceProperty(ExpoPlatform, 'OS', os);
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('allowed orientations on Android, with the user’s rotation lock', () => {
  test('the module’s own locks are the sensor ones that ignore the user (why they are not used)', () => {
    expect(ATTR_CONSTANTS.get(LOCK_NAMES.get(1) ?? '')).toBe('SCREEN_ORIENTATION_FULL_SENSOR');
    expect(ATTR_CONSTANTS.get(LOCK_NAMES.get(2) ?? '')).toBe('SCREEN_ORIENTATION_SENSOR_PORTRAIT');
    expect([...ATTR_CONSTANTS.values()]).toEqual(
      expect.arrayContaining(['SCREEN_ORIENTATION_FULL_USER', 'SCREEN_ORIENTATION_USER_PORTRAIT']),
    );
  });

  test.each<['all' | 'portrait', Held, boolean, Shown]>([
    ['all', 'landscape', false, 'landscape'],
    ['all', 'upside down', false, 'upside down'],
    ['all', 'landscape', true, 'portrait'],
    ['all', 'upside down', true, 'portrait'],
    ['portrait', 'landscape', false, 'portrait'],
    ['portrait', 'upside down', false, 'upside down'],
    ['portrait', 'upside down', true, 'portrait'],
  ])(
    '%s, phone held %s, rotation locked %s: the screen shows %s',
    async (allowed, held, locked, shown) => {
      onPlatform('android');
      allowOrientations(allowed);
      await settle();
      expect(mockActivity.shown(held, locked)).toBe(shown);
    },
  );
});

test('on iOS the module’s locks stay (the system applies the user’s lock over them)', async () => {
  onPlatform('ios');
  allowOrientations('all');
  allowOrientations('portrait');
  await settle();
  // OrientationLock.ALL and OrientationLock.PORTRAIT
  expect(mockIosLocks).toEqual([1, 2]);
});
