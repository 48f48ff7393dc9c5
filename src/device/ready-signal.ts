/**
 * The host's ready moment comes once, but code may subscribe to it late (after an await, or from a module
 * loaded later). A late subscriber still hears it, once, and never inside its own subscribe call, so it sees
 * the same order of events whether it came early or late.
 */
export interface ReadySignal {
  readonly fired: boolean;
  /** Subscribers still waiting for the signal. */
  readonly waiting: number;
  fire(): void;
  subscribe(handler: () => void): () => void;
}

export function createReadySignal(): ReadySignal {
  let fired = false;
  const waiting = new Set<{ handler: () => void }>();

  return {
    get fired() {
      return fired;
    },
    get waiting() {
      return waiting.size;
    },
    fire() {
      if (fired) return;
      fired = true;
      // One failing handler must not keep the others from starting; its error still surfaces afterwards.
      const errors: unknown[] = [];
      for (const entry of [...waiting]) {
        if (!waiting.delete(entry)) continue;
        try {
          entry.handler();
        } catch (error) {
          errors.push(error);
        }
      }
      if (errors.length > 0) throw errors[0];
    },
    subscribe(handler) {
      if (fired) {
        let subscribed = true;
        queueMicrotask(() => {
          if (subscribed) handler();
        });
        return () => {
          subscribed = false;
        };
      }
      const entry = { handler };
      waiting.add(entry);
      return () => {
        waiting.delete(entry);
      };
    },
  };
}
