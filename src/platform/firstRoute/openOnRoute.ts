/** On a device the router opens on its first route; nothing to do before it starts. */
export function openOnRoute(_route: string): boolean {
  return false;
}
