// Named ports: a receiving port on the UI loop, the send side that any thread of control may hold, and
// the process-wide registry of names under which send sides are found. What is sent to a port reaches
// its listener on the UI event loop, in the order sent.

export class SendPort<T> {
  /** @internal */
  constructor(private readonly target: ReceivePort<T>) {}

  send(message: T): void {
    this.target.deliver(message);
  }
}

export class ReceivePort<T> {
  readonly sendPort: SendPort<T> = new SendPort<T>(this);
  private listener: ((message: T) => void) | null = null;
  private queue: T[] = [];
  private scheduled = false;
  private closed = false;

  /** Listens for messages; those sent before the first listener are kept for it. */
  listen(listener: (message: T) => void): void {
    this.listener = listener;
    this.schedule();
  }

  /** Stops delivery; later messages are dropped. */
  close(): void {
    this.closed = true;
    this.listener = null;
    this.queue = [];
  }

  /** @internal */
  deliver(message: T): void {
    if (this.closed) return;
    this.queue.push(message);
    this.schedule();
  }

  private schedule() {
    if (this.scheduled || !this.listener || this.queue.length === 0) return;
    this.scheduled = true;
    // A macrotask, as a message from another thread arrives: never inside the sender's own call.
    setTimeout(() => {
      this.scheduled = false;
      while (this.queue.length > 0 && this.listener) {
        const message = this.queue.shift() as T;
        try {
          this.listener(message);
        } catch {
          // A failing listener loses only its own message.
        }
      }
    }, 0);
  }
}

const names = new Map<string, SendPort<unknown>>();

export const NamedPorts = {
  /** Registers `port` under `name`; false (and nothing changed) while the name is taken. */
  register<T>(port: SendPort<T>, name: string): boolean {
    if (names.has(name)) return false;
    names.set(name, port as SendPort<unknown>);
    return true;
  },
  /** The port registered under `name`, or null. */
  lookup<T>(name: string): SendPort<T> | null {
    return (names.get(name) as SendPort<T> | undefined) ?? null;
  },
  /** Removes the registration of `name`; false when there was none. */
  remove(name: string): boolean {
    return names.delete(name);
  },
  /** Drops every registration (tests). */
  reset(): void {
    names.clear();
  },
};
