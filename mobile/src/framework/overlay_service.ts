// What the dialog and the bottom-sheet services are: builders registered by kind, and the one
// request currently shown, which an overlay host renders. No screen asks for either today; the
// start-up registers one simple kind of each.

import type { ReactElement } from 'react';

export interface OverlayRequest {
  readonly variant: string;
  readonly title?: string;
  readonly description?: string;
  readonly mainButtonTitle?: string;
}

export interface OverlayResponse {
  readonly confirmed: boolean;
}

export type OverlayBuilder = (
  request: OverlayRequest,
  complete: (response: OverlayResponse) => void,
) => ReactElement;

interface Shown {
  readonly request: OverlayRequest;
  readonly builder: OverlayBuilder;
  readonly resolve: (response: OverlayResponse | undefined) => void;
}

export class OverlayService {
  private builders = new Map<string, OverlayBuilder>();
  private shown: Shown | null = null;
  private readonly listeners = new Set<() => void>();

  registerCustomBuilders(builders: Readonly<Record<string, OverlayBuilder>>): void {
    this.builders = new Map([...this.builders, ...Object.entries(builders)]);
  }

  hasBuilder(variant: string): boolean {
    return this.builders.has(variant);
  }

  /** Shows the overlay of the request's kind; resolves with its response when it closes. */
  show(request: OverlayRequest): Promise<OverlayResponse | undefined> {
    const builder = this.builders.get(request.variant);
    if (!builder) return Promise.reject(new Error(`No builder registered for "${request.variant}"`));
    this.shown?.resolve(undefined);
    return new Promise((resolve) => {
      this.shown = { request, builder, resolve };
      this.emit();
    });
  }

  /** Closes the overlay being shown with the given response (undefined when dismissed). */
  complete(response?: OverlayResponse): void {
    const shown = this.shown;
    if (!shown) return;
    this.shown = null;
    this.emit();
    shown.resolve(response);
  }

  /** The element to render now, or null. */
  readonly current = (): ReactElement | null => this.currentElement;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private currentElement: ReactElement | null = null;

  private emit(): void {
    const shown = this.shown;
    this.currentElement = shown ? shown.builder(shown.request, (response) => this.complete(response)) : null;
    for (const listener of [...this.listeners]) listener();
  }
}
