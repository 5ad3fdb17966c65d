/**
 * JSON text in the layouts the content files use. Plain `JSON.stringify` cannot write them: lengths and times
 * that are whole numbers are stored with a decimal point ("50.0", "2.0") where the content computes them, and some
 * files keep one entry per line. Wrap such a number in `real()`.
 */

/** A number written with a decimal point even when it is whole. */
export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number): Real => new Real(value);

/** A JSON value that may hold `Real` numbers. */
export type Json = string | number | boolean | null | Real | readonly Json[] | { readonly [key: string]: Json | undefined };

export interface Layout {
  /** Spaces per level; undefined: all on one line. */
  indent?: number;
  /** Between items: "," when indented, ", " or "," on one line. */
  itemSep?: string;
  /** Between a key and its value. */
  keySep?: string;
  /** Non-ASCII characters as \u escapes. */
  asciiOnly?: boolean;
}

function numberText(n: number, isReal: boolean): string {
  if (!Number.isFinite(n)) throw new Error(`content holds a number JSON cannot store: ${n}`);
  const text = String(n);
  return isReal && Number.isInteger(n) ? `${text}.0` : text;
}

function stringText(s: string, asciiOnly: boolean): string {
  const text = JSON.stringify(s);
  return asciiOnly ? text.replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`) : text;
}

/** The JSON text of a value; key order is the insertion order of the objects. */
export function jsonText(value: Json, layout: Layout = {}): string {
  const indent = layout.indent;
  const itemSep = layout.itemSep ?? (indent === undefined ? ", " : ",");
  const keySep = layout.keySep ?? ": ";
  const ascii = layout.asciiOnly ?? false;
  const write = (v: Json, depth: number): string => {
    if (v === null) return "null";
    if (v instanceof Real) return numberText(v.value, true);
    if (typeof v === "number") return numberText(v, false);
    if (typeof v === "boolean") return v ? "true" : "false";
    if (typeof v === "string") return stringText(v, ascii);
    const items: string[] = [];
    const isList = Array.isArray(v);
    if (isList) for (const x of v as readonly Json[]) items.push(write(x, depth + 1));
    else {
      for (const [k, x] of Object.entries(v as Record<string, Json | undefined>)) {
        if (x !== undefined) items.push(`${stringText(k, ascii)}${keySep}${write(x, depth + 1)}`);
      }
    }
    const [open, close] = isList ? ["[", "]"] : ["{", "}"];
    if (!items.length) return open + close;
    if (indent === undefined) return open + items.join(itemSep) + close;
    const pad = "\n" + " ".repeat(indent * (depth + 1));
    return open + pad + items.join(itemSep + pad) + "\n" + " ".repeat(indent * depth) + close;
  };
  return write(value, 0);
}

/** The layout most content files have: one space per level, a newline at the end. */
export function indentedJson(value: Json): string {
  return jsonText(value, { indent: 1 }) + "\n";
}

/** An object with one entry per line: `{\n  "key": value,\n  …\n}\n`, each value on one line. */
export function entryPerLineJson(value: Readonly<Record<string, Json>>, layout: Layout = {}): string {
  const lines = Object.entries(value).map(([k, v]) => `${jsonText(k, { asciiOnly: true })}: ${jsonText(v, layout)}`);
  return "{\n  " + lines.join(",\n  ") + "\n}\n";
}
