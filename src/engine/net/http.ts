import { HttpError } from "./HttpError";

/** The part of a fetch answer that `getJson` reads. */
export interface FetchResponse {
  ok: boolean;
  status: number;
  headers: { get(name: string): string | null };
  body?: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

export type FetchFn = (url: string, init: { method: "GET"; signal: AbortSignal }) => Promise<FetchResponse>;

export interface GetJsonOptions {
  /** The whole exchange, body included, must finish within this time. Default 5000. */
  timeoutMs?: number;
  /** Largest body accepted, in bytes. Default 1 000 000. */
  maxBytes?: number;
}

const DEFAULT_TIMEOUT_MS = 5000;
const DEFAULT_MAX_BYTES = 1_000_000;

let fetchFn: FetchFn | null = null;

function currentFetch(): FetchFn {
  if (fetchFn) return fetchFn;
  // Read at call time, never at import; the global may be absent in odd hosts.
  const g = globalThis as { fetch?: FetchFn };
  if (!g.fetch) throw new Error("no fetch in this environment");
  return (url, init) => g.fetch!(url, init);
}

/** Only plain web addresses are fetched; a relative path is the page's own server. */
function schemeProblem(url: string): string | null {
  if (typeof url !== "string" || url === "") return "empty address";
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === "http:" || parsed.protocol === "https:"
    ? null
    : `scheme ${parsed.protocol} not allowed`;
}

async function readLimited(url: string, res: FetchResponse, maxBytes: number): Promise<string> {
  const declared = Number(res.headers.get("content-length"));
  if (Number.isFinite(declared) && declared > maxBytes) {
    throw new HttpError(url, "too-large", `${declared} bytes declared, limit ${maxBytes}`, res.status);
  }
  if (!res.body) {
    const text = await res.text();
    // Characters, not bytes, but close enough to bound a body that came without a stream.
    if (text.length > maxBytes) throw new HttpError(url, "too-large", `over ${maxBytes} bytes`, res.status);
    return text;
  }
  const reader = res.body.getReader();
  const decoder = new TextDecoder("utf-8", { fatal: true });
  let bytes = 0;
  let text = "";
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      bytes += value.byteLength;
      if (bytes > maxBytes) {
        void reader.cancel().catch(() => {});
        throw new HttpError(url, "too-large", `over ${maxBytes} bytes`, res.status);
      }
      text += decoder.decode(value, { stream: true });
    }
    text += decoder.decode();
  } catch (e) {
    if (e instanceof HttpError) throw e;
    if (e instanceof TypeError && /decode|encoded/i.test(e.message)) {
      throw new HttpError(url, "invalid-json", "body is not UTF-8 text", res.status);
    }
    throw e;
  }
  return text;
}

async function fetchJson(url: string, maxBytes: number, signal: AbortSignal): Promise<unknown> {
  let res: FetchResponse;
  try {
    res = await currentFetch()(url, { method: "GET", signal });
  } catch (e) {
    throw new HttpError(url, "network", e instanceof Error ? e.message : String(e));
  }
  if (!res.ok) throw new HttpError(url, "status", undefined, res.status);
  let text: string;
  try {
    text = await readLimited(url, res, maxBytes);
  } catch (e) {
    if (e instanceof HttpError) throw e;
    throw new HttpError(url, "network", e instanceof Error ? e.message : String(e), res.status);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new HttpError(url, "invalid-json", (e as Error).message, res.status);
  }
}

/** GET of JSON documents, bounded in time and size. */
export const http = {
  /**
   * Fetches and parses a JSON document. Rejects with an `HttpError` ({url, status?, reason}) on a bad address,
   * a network error, a non-2xx answer, a timeout, a body over `maxBytes` or text that is not JSON.
   */
  getJson(url: string, options: GetJsonOptions = {}): Promise<unknown> {
    const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const maxBytes = options.maxBytes ?? DEFAULT_MAX_BYTES;
    const problem = schemeProblem(url);
    if (problem) return Promise.reject(new HttpError(String(url), "bad-url", problem));

    const controller = new AbortController();
    return new Promise<unknown>((resolve, reject) => {
      let settled = false;
      // The timer settles the promise itself, so a fetch that ignores the abort signal cannot hang the caller.
      const timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        controller.abort();
        reject(new HttpError(url, "timeout", `no complete answer within ${timeoutMs} ms`));
      }, timeoutMs);
      fetchJson(url, maxBytes, controller.signal).then(
        (value) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          resolve(value);
        },
        (err: unknown) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          controller.abort();
          reject(err instanceof HttpError ? err : new HttpError(url, "network", String(err)));
        },
      );
    });
  },

  /** Replaces `fetch` (tests); null restores the global one. */
  useFetch(fn: FetchFn | null): void {
    fetchFn = fn;
  },
};

export { HttpError, type HttpFailureReason } from "./HttpError";
