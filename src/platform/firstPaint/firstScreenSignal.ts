/** On a device nothing outside the app waits for its first screen. */
export function announceFirstScreen(): void {}
