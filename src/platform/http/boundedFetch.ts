/**
 * A GET for answers the app does not trust (the statistics server's): it gives up after a
 * time-out, refuses answers over a size limit (counted after decompression, while they
 * arrive, so a compressed bomb never fills the memory) and takes redirects only to the same
 * origin (scheme, host and port) over https, asking each hop itself so that no request goes
 * to another origin.
 */

export const PING_TIMEOUT_MS = 30_000;
export const PING_MAX_BYTES = 64 * 1024;
/** The most redirects a GET follows (each on the same origin). */
export const MAX_REDIRECTS = 5;

export interface BoundedGetOptions {
  readonly timeoutMs?: number;
  readonly maxBytes?: number;
  readonly fetch?: typeof fetch;
}

export class BoundedGetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoundedGetError';
  }
}

/**
 * Whether a redirect from `from` to `to` may be followed: same origin (host and port), over
 * https.
 * Addresses that do not parse are refused.
 */
export function redirectAllowed(from: string, to: string): boolean {
  try {
    const a = new URL(from);
    const b = new URL(to);
    return b.protocol === 'https:' && a.host === b.host && b.username === '' && b.password === '';
  } catch {
    return false;
  }
}

/** Where an address points, for messages: scheme and host only (never the query). */
function origin(address: string): string {
  try {
    const u = new URL(address);
    return `${u.protocol}//${u.host}`;
  } catch {
    return 'an address that does not parse';
  }
}

/**
 * Resolves with the answer's body as text, whatever its status. Rejects when no answer came
 * within the time-out, when the body is larger than the limit, or on a redirect to another
 * origin or to plain http.
 *
 * Redirects are not left to the HTTP stack: the request asks for each redirect's answer
 * (`redirect: 'manual'`), and only a hop to the same origin is asked for next, so a request
 * (and the app key in its query) never reaches another origin. A browser hides a redirect's
 * target from the page (an opaque answer): there every redirect is refused. An HTTP stack
 * that follows redirects whatever it is asked (React Native's on the phones) shows only the
 * address that answered: the rule is applied to it, so the answer of another origin is never
 * used, though that origin has seen the request.
 */
export async function boundedGet(
  address: string,
  options: BoundedGetOptions = {},
): Promise<string> {
  const timeoutMs = options.timeoutMs ?? PING_TIMEOUT_MS;
  const maxBytes = options.maxBytes ?? PING_MAX_BYTES;
  const doFetch = options.fetch ?? fetch;
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    let asked = address;
    for (let hops = 0; ; hops++) {
      const response = await doFetch(asked, {
        method: 'GET',
        redirect: 'manual',
        signal: abort.signal,
      });
      const next = redirectTarget(response, asked);
      if (next !== undefined) {
        void response.body?.cancel().catch(() => {});
        if (next === null) throw new BoundedGetError('Redirect refused (its target is hidden)');
        if (!redirectAllowed(asked, next)) {
          throw new BoundedGetError(`Redirect to ${origin(next)} refused`);
        }
        if (hops >= MAX_REDIRECTS) throw new BoundedGetError('Too many redirects');
        asked = next;
        continue;
      }
      const answered = response.url || asked;
      if (answered !== asked && !redirectAllowed(asked, answered)) {
        void response.body?.cancel().catch(() => {});
        throw new BoundedGetError(`Redirect to ${origin(answered)} refused`);
      }
      const length = Number(response.headers.get('content-length'));
      const encoded = (response.headers.get('content-encoding') ?? 'identity') !== 'identity';
      if (!encoded && Number.isFinite(length) && length > maxBytes) {
        void response.body?.cancel().catch(() => {});
        throw tooLarge(maxBytes);
      }
      return await readLimited(response, maxBytes);
    }
  } catch (e) {
    if (timedOut) throw new BoundedGetError(`No answer within ${timeoutMs / 1000} s`);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Where a redirect answer points: undefined for an answer that is no redirect, null for one
 * whose target is hidden (a browser's opaque redirect) or does not parse.
 */
function redirectTarget(response: Response, asked: string): string | null | undefined {
  if (response.type === 'opaqueredirect') return null;
  if (![301, 302, 303, 307, 308].includes(response.status)) return undefined;
  const location = response.headers.get('location');
  if (location === null) return undefined; // a status with no target: taken as the answer
  try {
    return new URL(location, asked).href;
  } catch {
    return null;
  }
}

function tooLarge(maxBytes: number): BoundedGetError {
  return new BoundedGetError(`Answer larger than ${maxBytes} bytes`);
}

async function readLimited(response: Response, maxBytes: number): Promise<string> {
  const reader = response.body?.getReader?.();
  if (reader === undefined) {
    // No stream to read from (React Native's fetch): the whole text, then the limit.
    const text = await response.text();
    if (utf8Length(text) > maxBytes) throw tooLarge(maxBytes);
    return text;
  }
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > maxBytes) {
      void reader.cancel().catch(() => {});
      throw tooLarge(maxBytes);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c < 0xdc00) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

/**
 * Decodes an answer as JSON. A body that is not JSON fails with a message of its own: the
 * decoder's message would quote the body, and the console line ends up in crash reports.
 */
export function decodeJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new SyntaxError(`The answer is not JSON (${body.length} characters)`);
  }
}
