/**
 * Debug output. It carries push payloads, registration ids and telephone numbers, so only a
 * development run (`npm start`) shows it: in every build the body is dead code and goes.
 */
export function logDebug(...args: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...args);
}
