/**
 * How long a load the app starts may go without any answer (no document of its own in the
 * frame and no load event) before it counts as failed: a server that never answers, a
 * redirect to an address no frame shows, an attachment.
 */
export const ANSWER_TIMEOUT_MS = 30_000;

let bound = ANSWER_TIMEOUT_MS;

/** The bound in force. */
export function answerTimeout(): number {
  return bound;
}

/** For the test build's debug hooks only: a shorter bound, so a journey need not wait 30 s. */
export function setAnswerTimeout(ms: number): void {
  bound = ms > 0 ? ms : ANSWER_TIMEOUT_MS;
}
