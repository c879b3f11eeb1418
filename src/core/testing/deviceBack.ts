import { BackHandler } from 'react-native';

/**
 * The Android device back as react-native dispatches it, for tests that run on the iOS
 * build of the toolkit (whose BackHandler does nothing). Modelled on
 * react-native/Libraries/Utilities/BackHandler.android.js: handlers are asked, each with the
 * press's HardwareBackPressEvent, from the last added to the first until one returns true; when
 * none does, the app is left (`BackHandler.exitApp`). Returns the press and whether the last press left the app.
 */
export function modelDeviceBack(): { press(): void; leftApp(): boolean; restore(): void } {
  const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  let left = false;
  const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const i = handlers.indexOf(handler);
        if (i !== -1) handlers.splice(i, 1);
      },
    };
  });
  return {
    press: () => {
      left = false;
      // Each press is one event object, handed to every handler asked.
      const event = { type: 'hardwareBackPress', timeStamp: performance.now() };
      for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]?.(event)) return;
      left = true;
    },
    leftApp: () => left,
    restore: () => add.mockRestore(),
  };
}
