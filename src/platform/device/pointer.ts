/**
 * Whether the device's main pointer is a fine one (a mouse or a trackpad). A phone or tablet
 * app has a finger.
 */
export function hasFinePointer(): boolean {
  return false;
}
