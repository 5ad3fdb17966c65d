/*
 * Checks that a JSON request either resolves with the parsed body or rejects with an HttpError
 * giving a reason. Tests replace the fetch function with stubs, so nothing goes over the network,
 * and the timeout tests run on fake timers. Both replacements are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { http, HttpError, type FetchFn } from "../../src/engine";

const url = "https://config.example.com/tovu/pushConfig.json";

function answering(body: BodyInit | null, init: ResponseInit = {}): FetchFn {
  // A new Response is made per call, since a response body can be read just once.
  return async () => new Response(body, init);
}

async function failure(p: Promise<unknown>): Promise<HttpError> {
  // Success is turned into null, so a request that wrongly resolves fails the check below instead
  // of passing unnoticed.
  const err = await p.then(
    () => null,
    (e: unknown) => e,
  );
  expect(err).toBeInstanceOf(HttpError);
  return err as HttpError;
}

afterEach(() => {
  http.useFetch(null);
  vi.useRealTimers();
});

describe("http.getJson", () => {
  it("resolves with the parsed body and asks with GET and an abort signal", async () => {
    const seen: { method: string; signal: AbortSignal }[] = [];
    http.useFetch(async (_u, init) => {
      seen.push(init);
      return new Response('{"isSupportPush":true,"showMoreGameFlag":1}');
    });
    await expect(http.getJson(url)).resolves.toEqual({ isSupportPush: true, showMoreGameFlag: 1 });
    expect(seen[0].method).toBe("GET");
    expect(seen[0].signal).toBeInstanceOf(AbortSignal);
  });

  it.each([
    ["a non-2xx answer", answering("missing", { status: 404 }), "status", 404],
    ["a server error", answering("{}", { status: 500 }), "status", 500],
    [
      "a network error",
      (async () => Promise.reject(new TypeError("fetch failed"))) as FetchFn,
      "network",
      undefined,
    ],
    ["a body that is not JSON", answering("<html>"), "invalid-json", 200],
    ["an empty body", answering(""), "invalid-json", 200],
    [
      "a body that is not UTF-8",
      answering(new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d])) /* {"a":"\xff"} */,
      "invalid-json",
      200,
    ],
    ["an oversized body", answering("[" + "1,".repeat(100) + "1]"), "too-large", 200],
    [
      "an oversized declared length",
      answering("[]", { headers: { "content-length": "5000" } }),
      "too-large",
      200,
    ],
  ])("rejects %s with a loggable {url, status, reason}", async (_what, fetchFn, reason, status) => {
    http.useFetch(fetchFn);
    // The limit is 100 bytes. The oversized array has 203, while the other case sends 2 bytes but
    // declares 5000, so the declared length alone is enough to refuse it.
    const err = await failure(http.getJson(url, { maxBytes: 100 }));
    expect({ url: err.url, status: err.status, reason: err.reason }).toEqual({ url, status, reason });
    expect(String(err)).toContain(url);
    // A plain Error turns into {} in JSON because its message is not enumerable, so url and reason
    // must be enumerable fields to survive logging.
    expect(JSON.parse(JSON.stringify(err))).toMatchObject({ url, reason });
  });

  it("times out a silent server, aborting the request, even when fetch ignores the signal", async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    http.useFetch((_u, init) => {
      signal = init.signal;
      // This promise never settles, even after the abort, so the timeout has to reject the call by
      // itself and cannot wait for fetch to fail.
      return new Promise(() => {});
    });
    // The rejection handler is attached before time moves, so the timeout does not surface as an
    // unhandled rejection.
    const pending = failure(http.getJson(url, { timeoutMs: 2000 }));
    await vi.advanceTimersByTimeAsync(1999);
    expect(signal!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const err = await pending;
    expect([err.reason, signal!.aborted]).toEqual(["timeout", true]);
  });

  it("times out a body that stops halfway", async () => {
    vi.useFakeTimers();
    const stalled = new ReadableStream<Uint8Array>({
      start(c) {
        // One piece is sent and the stream is never closed. The response has already arrived by
        // then, so the time limit must cover reading the body too.
        c.enqueue(new TextEncoder().encode('{"a":'));
      },
    });
    http.useFetch(answering(stalled));
    const pending = failure(http.getJson(url, { timeoutMs: 500 }));
    await vi.advanceTimersByTimeAsync(500);
    expect((await pending).reason).toBe("timeout");
  });

  it.each(["file:///etc/passwd", "javascript:alert(1)", ""])("refuses %j without fetching", async (bad) => {
    const fetchFn = vi.fn(answering("{}"));
    http.useFetch(fetchFn);
    expect((await failure(http.getJson(bad))).reason).toBe("bad-url");
    // The address is checked before anything is sent, so a refused one does not reach the fetch
    // function.
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
