import { DeviceEventEmitter, Dimensions } from 'react-native';

/**
 * React Native's keyboard events as its Android root view sends them (react-native 0.88,
 * ReactAndroid/src/main/java/com/facebook/react/ReactRootView.java,
 * CustomGlobalLayoutListener.checkForKeyboardEvents), on every global layout of the window:
 *  - the keyboard shows (the IME inset is visible): keyboardDidShow with endCoordinates
 *    height = IME inset bottom - system bars' bottom inset, and screenY = the bottom of the
 *    window's visible display frame (adjustResize, the app's mode: Expo's default
 *    `softwareKeyboardLayoutMode` "resize"), i.e. the keyboard's top; with adjustNothing the
 *    frame keeps the IME and screenY is its bottom less the height. Sent again when the
 *    height changes while it shows (an emoji panel), not when nothing changed.
 *  - it hides: keyboardDidHide with screenY = the frame's bottom + the bars' inset and
 *    height 0.
 * Under edge-to-edge the window fills the screen; the visible frame leaves out the status
 * bar, the navigation bar and the IME. All in dp here (the Java converts from pixels).
 * The events reach the Keyboard module through the device event emitter, as the native
 * side's RCTDeviceEventEmitter.emit does.
 */
export class AndroidKeyboardModel {
  private shownHeight?: number;

  constructor(
    /** the navigation bar's bottom inset */
    readonly navigationBar = 48,
    readonly softInputMode: 'adjustResize' | 'adjustNothing' = 'adjustResize',
  ) {}

  private get window() {
    return Dimensions.get('window');
  }

  /** The keyboard is up with its IME inset at `imeBottom` (navigation bar included). */
  show(imeBottom: number) {
    const height = imeBottom - this.navigationBar;
    if (this.shownHeight === height) return;
    this.shownHeight = height;
    const visibleBottom =
      this.softInputMode === 'adjustNothing'
        ? this.window.height - this.navigationBar
        : this.window.height - imeBottom;
    const screenY = this.softInputMode === 'adjustNothing' ? visibleBottom - height : visibleBottom;
    this.emit('keyboardDidShow', screenY, height);
  }

  hide() {
    if (this.shownHeight === undefined) return;
    this.shownHeight = undefined;
    const visibleBottom = this.window.height - this.navigationBar;
    this.emit('keyboardDidHide', visibleBottom + this.navigationBar, 0);
  }

  private emit(name: string, screenY: number, height: number) {
    DeviceEventEmitter.emit(name, {
      endCoordinates: { screenY, screenX: 0, width: this.window.width, height },
    });
  }
}
