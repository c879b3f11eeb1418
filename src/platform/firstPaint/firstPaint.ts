/** Devices have no pre-drawn page: the splash screen covers the start. */
export function dropFirstPaint(): void {}

export function letTapsThroughFirstPaint(): void {}
