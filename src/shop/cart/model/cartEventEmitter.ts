type Listener = () => void;

/** A few lines of our own: named events without arguments, listeners called in order. */
export class CartEventEmitter {
  private readonly listeners = new Map<string, Set<Listener>>();

  on(event: 'cartUpdated', listener: Listener): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return () => this.off(event, listener);
  }

  off(event: 'cartUpdated', listener: Listener): void {
    this.listeners.get(event)?.delete(listener);
  }

  emit(event: 'cartUpdated'): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        listener();
      } catch {
        // One listener's failure must not keep the others from hearing the change.
      }
    }
  }
}

/** Signals "cartUpdated" after an add or a line change; the shop header's cart icon listens. */
export const cartEventEmitter = new CartEventEmitter();
