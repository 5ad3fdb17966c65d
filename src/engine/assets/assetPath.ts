const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const DOT = 46;

/**
 * Paths come from records the player can edit, so a bundle only resolves plain relative paths:
 * returns why a path is refused, or null when it is acceptable. Every file of every bundle passes here as the
 * bundle is indexed, so the steps are scanned in place rather than split.
 */
export function rejectAssetPath(path: unknown): string | null {
  if (typeof path !== "string") return "path is not text";
  if (path === "") return "empty path";
  if (path.includes("\\")) return "backslash in path";
  if (path.startsWith("/")) return "absolute path";
  if (path.includes(":") && SCHEME.test(path)) return "scheme in path";
  if (path.includes("\0")) return "control character in path";
  for (let start = 0; ; ) {
    const slash = path.indexOf("/", start);
    const end = slash < 0 ? path.length : slash;
    const length = end - start;
    if (length === 0) return "empty step in path";
    if (length <= 2 && path.charCodeAt(start) === DOT && (length === 1 || path.charCodeAt(start + 1) === DOT)) {
      return `"${path.slice(start, end)}" in path`;
    }
    if (slash < 0) return null;
    start = slash + 1;
  }
}

/** Last step of a path ("items/vase/vase_1" → "vase_1"). */
export function baseName(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? path : path.slice(i + 1);
}

/** Joins a manifest's folder and a key relative to it. */
export function joinPath(dir: string, rel: string): string {
  return dir ? `${dir}/${rel}` : rel;
}
