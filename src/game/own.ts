/** Lookups by keys that may come from stored data, so that "constructor" and the like never hit Object's members. */

export function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** An empty map object without a prototype, for caches keyed by names and paths. */
export function dict<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}
