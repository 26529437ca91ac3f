type Listener = () => void;

/** An observable value: setting a different value notifies its listeners. */
export class Rx<T> {
  private _value: T;
  private readonly _listeners = new Set<Listener>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    if (v === this._value) return;
    this._value = v;
    this.refresh();
  }

  /** Notifies listeners without a change, after an in-place edit of the value. */
  refresh(): void {
    for (const l of [...this._listeners]) l();
  }

  listen(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
