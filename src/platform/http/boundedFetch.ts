/**
 * A GET for answers the app does not trust (the statistics server's): it gives up after a
 * time-out, refuses answers over a size limit (counted after decompression, while they
 * arrive, so a compressed bomb never fills the memory) and takes redirects only to the same
 * host over https.
 */

export const PING_TIMEOUT_MS = 30_000;
export const PING_MAX_BYTES = 64 * 1024;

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
 * Whether a redirect from `from` to `to` may be followed: same host and port, over https.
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
 * within the time-out, when the body is larger than the limit, or when the answer came from
 * another host or over plain http after a redirect.
 *
 * Browsers and the phones' HTTP stacks follow redirects themselves and do not show the hops,
 * so the rule is applied to the address that answered: the answer of another host is never
 * used, though that host has seen the request.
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
    const response = await doFetch(address, {
      method: 'GET',
      redirect: 'follow',
      signal: abort.signal,
    });
    const answered = response.url || address;
    if (answered !== address && !redirectAllowed(address, answered)) {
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
  } catch (e) {
    if (timedOut) throw new BoundedGetError(`No answer within ${timeoutMs / 1000} s`);
    throw e;
  } finally {
    clearTimeout(timer);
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
