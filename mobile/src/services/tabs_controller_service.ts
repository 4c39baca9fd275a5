// A channel of requests to switch the home screen's tab; values sent while nobody listens are lost.

export type TabRequest = number | null;
type TabListener = (value: TabRequest) => void;

export class TabChannel {
  private readonly listeners = new Set<TabListener>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Delivers `value` to every current listener; nothing once the channel is closed. */
  add(value: TabRequest): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Returns the unsubscribe; a closed channel never calls the listener. */
  listen(listener: TabListener): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export class TabsControllerService {
  readonly tabsController: TabChannel;

  constructor(channel: TabChannel = new TabChannel()) {
    this.tabsController = channel;
  }
}
