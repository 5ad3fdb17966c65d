/**
 * Paths come from records the player can edit, so a bundle only resolves plain relative paths:
 * returns why a path is refused, or null when it is acceptable.
 */
export function rejectAssetPath(path: unknown): string | null {
  if (typeof path !== "string") return "path is not text";
  if (path === "") return "empty path";
  if (path.includes("\\")) return "backslash in path";
  if (path.startsWith("/")) return "absolute path";
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return "scheme in path";
  if (path.includes("\0")) return "control character in path";
  for (const step of path.split("/")) {
    if (step === "") return "empty step in path";
    if (step === "." || step === "..") return `"${step}" in path`;
  }
  return null;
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
