/** The screen orientations the system may turn to: every one, or portrait only. */
export type AllowedOrientations = 'all' | 'portrait';
