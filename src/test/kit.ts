// The shared test kit: deferred replies and settling (imported by tests only).

/** A promise with its resolver, to hold a reply back while the test acts. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
