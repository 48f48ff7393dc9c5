export interface BaseEvent {
  type: string;
  [detail: string]: unknown;
}

export type BaseListener<E extends BaseEvent = BaseEvent> = (this: unknown, event: E) => void;

interface ListenerEntry<E extends BaseEvent> {
  type: string;
  callback: BaseListener<E>;
}

/** The small listener list that the Chromecast session and its subtitle track share. */
export class EventTargetBase<E extends BaseEvent = BaseEvent> {
  protected _eventListeners: ListenerEntry<E>[] = [];

  addEventListener(type: string, callback: BaseListener<E>): void {
    this._eventListeners.push({ type, callback });
  }

  removeEventListener(type: string, callback: BaseListener<E>): void {
    const index = this._eventListeners.findIndex(
      (entry) => entry.type === type && entry.callback === callback,
    );
    if (index >= 0) this._eventListeners.splice(index, 1);
  }

  removeAllEventListeners(): void {
    this._eventListeners = [];
  }

  dispatchEvent(event: E): void {
    // Taken before the first call, so listeners added or removed by a callback wait for the next event.
    const entries = this._eventListeners.filter((entry) => entry.type === event.type);
    for (const entry of entries) {
      try {
        entry.callback.call(this, event);
      } catch {
        // One broken listener must not keep the others from hearing the event.
      }
    }
  }
}
