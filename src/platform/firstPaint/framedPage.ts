/** A device's app is never inside another page. */
export function insideFrame(): boolean {
  return false;
}
