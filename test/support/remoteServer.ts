/**
 * A local server for the remote configuration files, on 127.0.0.1 and a free port only. "/tovu/<file>" serves the
 * fixtures of test/fixtures/remote/; the first path step names a fault route for any file below it
 * ("/404/pushConfig.json", "/hang/adConfig.json" …). The server stops by itself after `lifetimeMs`, and `stop`
 * closes it with every open connection (the hanging ones too).
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { readFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import type { Socket } from "node:net";
import { fileURLToPath } from "node:url";
import { basename } from "node:path";

const FIXTURES = fileURLToPath(new URL("../fixtures/remote/", import.meta.url));
const FIXTURE_NAMES = new Set(["pushConfig.json", "adConfig.json"]);

/** What each fault route answers; "hang" never answers. */
export const FAULT_ROUTES = {
  "404": { status: 404, body: "not found" },
  "500": { status: 500, body: "server error" },
  notJson: { status: 200, body: "{ this is not json" },
  null: { status: 200, body: "null" },
  array: { status: 200, body: "[1, 2]" },
  wrongTypes: {
    status: 200,
    body: JSON.stringify({
      isSupportPush: "false",
      showMoreGameFlag: "2",
      showEvaluatePage: 0,
      canInterShow: "true",
      intervalOfInter: "45",
      _intervalOfFirstInterShow: -5,
    }),
  },
  outOfRange: { status: 200, body: JSON.stringify({ showMoreGameFlag: 5, intervalOfInter: Infinity }) },
  nulls: { status: 200, body: JSON.stringify({ isSupportPush: null, showMoreGameFlag: null, intervalOfInter: null }) },
  oversize: { status: 200, body: JSON.stringify({ pad: "x".repeat(200 * 1024), isSupportPush: false }) },
  hang: null,
} as const;

export type FaultRoute = keyof typeof FAULT_ROUTES;

export interface RemoteServer {
  /** "http://127.0.0.1:<port>/" */
  readonly base: string;
  /** Paths asked for, in order. */
  readonly requests: string[];
  stop(): Promise<void>;
}

export async function startRemoteServer(lifetimeMs = 30_000): Promise<RemoteServer> {
  const requests: string[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const path = (req.url ?? "/").split("?")[0]!;
    requests.push(path);
    res.setHeader("Access-Control-Allow-Origin", "*");
    const [, first = "", file = ""] = path.split("/");
    if (first === "tovu" && FIXTURE_NAMES.has(file)) {
      res.writeHead(200, { "Content-Type": "application/json" });
      res.end(readFileSync(FIXTURES + basename(file)));
      return;
    }
    if (first in FAULT_ROUTES) {
      const fault = FAULT_ROUTES[first as FaultRoute];
      if (!fault) return; // never answers
      res.writeHead(fault.status, { "Content-Type": "application/json" });
      res.end(fault.body);
      return;
    }
    res.writeHead(404);
    res.end();
  });
  server.on("connection", (s: Socket) => {
    sockets.add(s);
    s.on("close", () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  let stopped: Promise<void> | null = null;
  const stop = (): Promise<void> =>
    (stopped ??= new Promise<void>((resolve) => {
      clearTimeout(timer);
      for (const s of sockets) s.destroy();
      server.close(() => resolve());
    }));
  const timer = setTimeout(() => void stop(), lifetimeMs);
  timer.unref();
  server.unref();
  return { base: `http://127.0.0.1:${port}/`, requests, stop };
}
