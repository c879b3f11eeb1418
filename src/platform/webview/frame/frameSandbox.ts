/**
 * The frame's sandbox: scripts, forms and popups (which leave the sandbox, so that links
 * opened in a new window work as they would anywhere) are allowed; navigating the app's own
 * window is not, for the page and for every frame inside it, and neither is saving a file: a
 * download the user asks for in a page the app sees is saved by the app, one per tap. A page
 * keeps its own origin (its cookies and storage); pages of the app's origin are the app's own
 * and trusted as such (docs/webview-settings.md).
 */
export const FRAME_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
].join(' ');

/** Features the page may use, from the web view's settings: location, media without a tap. */
const GRANTED_FEATURES = ['geolocation', 'autoplay'];
/** Features a frame of the app's origin would otherwise inherit from the app: all refused. */
const REFUSED_FEATURES = [
  'camera',
  'microphone',
  'display-capture',
  'payment',
  'clipboard-read',
  'clipboard-write',
  'fullscreen',
  'picture-in-picture',
  'usb',
  'serial',
  'hid',
  'bluetooth',
  'midi',
  'accelerometer',
  'gyroscope',
  'magnetometer',
  'screen-wake-lock',
  'web-share',
  'xr-spatial-tracking',
  'publickey-credentials-get',
  'publickey-credentials-create',
  'otp-credentials',
  'identity-credentials-get',
  'encrypted-media',
  'idle-detection',
  'local-fonts',
  'window-management',
  'storage-access',
];

/** The frame's permissions policy (its "allow" attribute). */
export const FRAME_PERMISSIONS = [
  ...GRANTED_FEATURES.map((f) => `${f} *`),
  ...REFUSED_FEATURES.map((f) => `${f} 'none'`),
].join('; ');
