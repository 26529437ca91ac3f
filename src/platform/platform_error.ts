import { CapacitorException, ExceptionCode } from "@capacitor/core";

/** An error answer of the host itself (as opposed to a missing host or a bug of ours). */
export class PlatformError extends Error {
  override name = "PlatformError";
  constructor(
    message: string,
    readonly code = "ERROR",
  ) {
    super(message);
  }
}

/**
 * True when the host answered with an error. A host that lacks the method
 * (unimplemented, unavailable) and failures of our own code are not host answers.
 */
export function isPlatformError(e: unknown): boolean {
  if (e instanceof PlatformError) return true;
  if (e instanceof CapacitorException) {
    return e.code !== ExceptionCode.Unimplemented && e.code !== ExceptionCode.Unavailable;
  }
  return false;
}

/** The message of an error for a log line. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}
