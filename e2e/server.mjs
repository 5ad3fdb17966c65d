// A tiny static server for dist/ on 127.0.0.1 (an ephemeral port), for the browser test only.
import { createServer } from "node:http";
import { readFile } from "node:fs/promises";
import { extname, join, normalize, resolve } from "node:path";

const types = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".png": "image/png",
  ".gif": "image/gif",
  ".wav": "audio/wav",
  ".svg": "image/svg+xml",
};

export function serveDist(dir = resolve("dist")) {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    // The request holds only a path, so a base is needed to parse it. Using pathname drops the
    // query: "/?scene=demo" ends up as "/index.html".
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    let path = normalize(decodeURIComponent(url.pathname));
    if (path.endsWith("/")) path += "index.html";
    const file = join(root, path);
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    try {
      // The file is read before any header is written, so a missing file or a directory can still
      // be answered with 404.
      const body = await readFile(file);
      res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system choose, so the number is known only once listening has begun. The
  // caller gets the server too and has to close it.
  return new Promise((ok) =>
    server.listen(0, "127.0.0.1", () => ok({ server, port: /** @type {import("node:net").AddressInfo} */ (server.address()).port })),
  );
}
