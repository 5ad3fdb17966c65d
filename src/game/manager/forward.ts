/**
 * Members a holder shows on behalf of a part it holds, so callers keep one object to talk to while each part
 * stays a class of its own.
 */

/** The members `names` of `Part`, as the holder shows them. */
export type Forwarded<Part, Names extends readonly (keyof Part)[]> = Pick<Part, Names[number]>;

/**
 * Gives `holder` (a prototype), for each name, a member that forwards to the part `partOf(this)`: a method for a
 * method of the part's class, otherwise a property read and written through.
 */
export function forward<Holder extends object, Part extends object>(
  holder: Holder,
  partOf: (holder: Holder) => Part,
  partClass: { prototype: Part },
  names: readonly (keyof Part & string)[],
): void {
  for (const name of names) {
    if (Object.hasOwn(holder, name)) throw new Error(`forward: ${name} is already a member of the holder`);
    const own = Object.getOwnPropertyDescriptor(partClass.prototype, name);
    if (own && typeof own.value === "function") {
      Object.defineProperty(holder, name, {
        configurable: true,
        writable: true,
        value: function (this: Holder, ...args: unknown[]): unknown {
          const part = partOf(this) as Record<string, (...a: unknown[]) => unknown>;
          return part[name]!(...args);
        },
      });
    } else {
      Object.defineProperty(holder, name, {
        configurable: true,
        get(this: Holder): unknown {
          return (partOf(this) as Record<string, unknown>)[name];
        },
        set(this: Holder, value: unknown) {
          (partOf(this) as Record<string, unknown>)[name] = value;
        },
      });
    }
  }
}
