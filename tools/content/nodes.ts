/** Builders of the node trees in scene and prefab files (docs/scene-format.md). */
import type { Json } from "./jsonText";

export type JsonObject = { [key: string]: Json | undefined };

/**
 * A node: its name, then x and y when not 0, then the other fields in the order given, then its components and
 * children when there are any.
 */
export function node(name: string, fields: JsonObject = {}): JsonObject {
  const { x, y, components, children, ...rest } = fields;
  const n: JsonObject = { name };
  if (x) n.x = x;
  if (y) n.y = y;
  Object.assign(n, rest);
  if (Array.isArray(components) && components.length) n.components = components;
  if (Array.isArray(children) && children.length) n.children = children;
  return n;
}

/** A Sprite component showing a picture of the file's bundle (or of `bundle`). */
export function sprite(path: string, bundle?: string, sizeMode = "raw"): JsonObject {
  return { type: "Sprite", sizeMode, spriteFrame: { $sprite: path, bundle } };
}

export function label(text: string, size = 24): JsonObject {
  return { type: "Label", string: text, fontSize: size, lineHeight: size + 6 };
}

/** A placeholder-art entry: size, shape, colour, caption, and the picture it shows and where. */
export function art(w: number, h: number, color: string, label: string, shape = "round", emoji?: string, pictureAt?: string): JsonObject {
  return { w, h, shape, color, label, emoji, pictureAt };
}

/** The entries of a table whose keys start with `prefix`, with the prefix cut off. */
export function under(prefix: string, table: Readonly<Record<string, Json>>): Record<string, Json> {
  return Object.fromEntries(Object.entries(table).map(([k, v]) => [k.startsWith(prefix) ? k.slice(prefix.length) : k, v]));
}
