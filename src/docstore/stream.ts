export type Unsubscribe = () => void;

/** Values delivered over time to each listener until it cancels; nothing runs before the first listener. */
export interface Stream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe;
}
