/** A broadcast stream: listeners join and leave at any time and see only later events. */
export class EventStream<T> {
  private listeners: ((event: T) => void)[] = [];

  listen(listener: (event: T) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((other) => other !== listener);
    };
  }

  /** One listener's failure does not keep the event from the others. */
  add(event: T, onListenerError: (error: unknown) => void): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        onListenerError(error);
      }
    }
  }
}
