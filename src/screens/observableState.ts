// A value that a screen's state machine owns and React reads through
// useSyncExternalStore: one current state, and listeners told of every change.
export interface ObservableState<S> {
  getState: () => S;
  subscribe: (listener: () => void) => () => void;
  set: (next: S) => void;
}

export function createObservableState<S>(initial: S): ObservableState<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      state = next;
      for (const listener of listeners) listener();
    },
  };
}
