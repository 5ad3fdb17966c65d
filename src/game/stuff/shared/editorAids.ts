// Editor aids: switches a kind offers in the scene editor to bind or place its nodes. Each reads false; set to
// true it runs once on the thing (one with an `off` action runs that when set to false). They are never stored:
// their names join the kind's `editorOnly` list, so scene data and copies leave them out.

/** What an aid does when it is switched on, or on and off. */
export type EditorAid<T> = ((thing: T) => void) | { on: (thing: T) => void; off: (thing: T) => void };

/** Gives the kind's prototype one accessor per aid and lists the aids among the kind's `editorOnly` names. */
export function declareEditorAids<T extends object>(
  kind: { prototype: T; editorOnly: readonly string[] },
  aids: Record<string, EditorAid<T>>,
): void {
  for (const [name, aid] of Object.entries(aids)) {
    const on = typeof aid === "function" ? aid : aid.on;
    const off = typeof aid === "function" ? null : aid.off;
    Object.defineProperty(kind.prototype, name, {
      configurable: true,
      get: () => false,
      set(this: T, v: boolean) {
        if (v) on(this);
        else off?.(this);
      },
    });
  }
  const own = Object.prototype.hasOwnProperty.call(kind, "editorOnly") ? kind.editorOnly : [];
  kind.editorOnly = [...own, ...Object.keys(aids).filter((n) => !own.includes(n))];
}
