/**
 * Whether the browser's main pointer is a fine one (a mouse or a trackpad): a desktop
 * browser, not a phone's or a tablet's.
 */
export function hasFinePointer(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(pointer: fine)').matches;
}
