/**
 * Runs start-up steps one after the other. On a device they run at once, in one go, as the
 * app has always started there.
 */
export function runStepsInTasks(steps: readonly (() => void)[]): void {
  for (const step of steps) step();
}
