/** Why a GET failed. */
export type HttpFailureReason = "bad-url" | "network" | "status" | "timeout" | "too-large" | "invalid-json";

/** A failed GET: loggable as text (`String(err)`) and as JSON (`url`, `status`, `reason`, `detail`). */
export class HttpError extends Error {
  readonly url: string;
  readonly status?: number;
  readonly reason: HttpFailureReason;
  readonly detail?: string;

  constructor(url: string, reason: HttpFailureReason, detail?: string, status?: number) {
    const extra = [status !== undefined ? `status ${status}` : "", detail ?? ""].filter(Boolean).join(", ");
    super(`GET ${url} failed: ${reason}${extra ? ` (${extra})` : ""}`);
    this.name = "HttpError";
    this.url = url;
    this.reason = reason;
    if (status !== undefined) this.status = status;
    if (detail !== undefined) this.detail = detail;
  }
}
