/** The `fetch` the uploader talks through (the global one; tests hand in an adapter). */
export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** How a request ended, as the pass acts on it. */
export type Failure =
  | { kind: 'offline' }
  | { kind: 'unauthorised' }
  | { kind: 'busy'; retryAfterMs?: number }
  | { kind: 'refused'; status: number; answer: string };

/** A request that does not answer within this long is given up and tried again later. */
export const REQUEST_TIMEOUT_MS = 15_000;

/** A token is taken for expired this long before the server's own end, so none dies in flight. */
const EXPIRY_MARGIN_MS = 30_000;
/** The longest answer kept with a rejected record. */
const ANSWER_MAX = 2000;

/** `fetch` with the timeout; undefined for a timeout or a failed connection. */
export async function timedFetch(
  fetcher: Fetch,
  url: string,
  init: RequestInit,
): Promise<Response | undefined> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
  try {
    return await fetcher(url, { ...init, signal: abort.signal });
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** `Retry-After` in milliseconds from now: delta-seconds or an HTTP date; undefined otherwise. */
export function retryAfterMs(value: string | null, now: number): number | undefined {
  if (!value) return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

/** The answer of a refused request as kept and shown: its status and the start of its body. */
export async function answerOf(res: Response): Promise<string> {
  let body = '';
  try {
    body = await res.text();
  } catch {
    // the status alone says enough
  }
  return `${res.status} ${body}`.trim().slice(0, ANSWER_MAX);
}

/** A response that is not a success, sorted by what the pass does about it. */
export async function failureOf(res: Response, now: number): Promise<Failure> {
  if (res.status === 401) return { kind: 'unauthorised' };
  if (res.status === 429 || res.status >= 500)
    return { kind: 'busy', retryAfterMs: retryAfterMs(res.headers.get('Retry-After'), now) };
  return { kind: 'refused', status: res.status, answer: await answerOf(res) };
}

/** RFC 6749 §2.3.1: the client id and secret are form-encoded before they are joined. */
function basic(id: string, secret: string): string {
  const form = (s: string) => encodeURIComponent(s).replace(/%20/g, '+');
  const pair = new TextEncoder().encode(`${form(id)}:${form(secret)}`);
  let binary = '';
  for (const b of pair) binary += String.fromCharCode(b);
  return `Basic ${btoa(binary)}`;
}

/**
 * OAuth 2.0 client credentials: the study ID is the client id, the subject's upload secret the
 * client secret. A token is kept until it expires or the server says it no longer takes it.
 */
export class TokenClient {
  private token: { value: string; until: number } | undefined;

  constructor(
    private readonly tokenUrl: string,
    private readonly fetcher: Fetch,
    private readonly now: () => number = Date.now,
  ) {}

  /** A token for the subject: the one held while it lasts, else a new one. */
  async get(id: string, secret: string): Promise<string | Failure> {
    if (this.token && this.now() < this.token.until) return this.token.value;
    this.token = undefined;
    const res = await timedFetch(this.fetcher, this.tokenUrl, {
      method: 'POST',
      headers: {
        Authorization: basic(id, secret),
        'Content-Type': 'application/x-www-form-urlencoded',
        Accept: 'application/json',
      },
      body: 'grant_type=client_credentials',
    });
    if (!res) return { kind: 'offline' };
    if (!res.ok) {
      const failure = await failureOf(res, this.now());
      // A client the server does not know (yet) is not the record's fault: wait and ask again.
      return failure.kind === 'refused' ? { kind: 'unauthorised' } : failure;
    }
    let body: { access_token?: unknown; expires_in?: unknown };
    try {
      body = (await res.json()) as typeof body;
    } catch {
      return { kind: 'busy' };
    }
    if (typeof body.access_token !== 'string' || body.access_token === '') return { kind: 'busy' };
    const lifeMs =
      typeof body.expires_in === 'number' && body.expires_in > 0 ? body.expires_in * 1000 : 0;
    // Without a stated lifetime the token is kept a minute; a 401 before then asks again.
    const until = this.now() + Math.max(0, lifeMs - EXPIRY_MARGIN_MS);
    this.token = { value: body.access_token, until: lifeMs > 0 ? until : this.now() + 60_000 };
    return body.access_token;
  }

  /** The server refused the token: the next request asks for a new one. */
  forget(): void {
    this.token = undefined;
  }
}
