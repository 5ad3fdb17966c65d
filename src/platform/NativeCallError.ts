/** A native host call that could not be made or that the host failed. */
export class NativeCallError extends Error {
  readonly className: string;
  readonly method: string;
  readonly descriptor: string;

  constructor(className: string, method: string, descriptor: string, why: string, cause?: unknown) {
    super(
      `native call ${className}.${method}${descriptor} failed: ${why}`,
      cause === undefined ? undefined : { cause },
    );
    this.name = "NativeCallError";
    this.className = className;
    this.method = method;
    this.descriptor = descriptor;
  }
}
