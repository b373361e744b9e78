import { Injectable } from '@angular/core';

type Handler = (...args: unknown[]) => void;

/** The app's broadcast event bus ("user:created", "loguser:created", ...). */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, Set<Handler>>();

  /** Returns the function that ends the subscription. */
  subscribe(topic: string, handler: Handler): () => void {
    const set = this.topics.get(topic) ?? new Set<Handler>();
    set.add(handler);
    this.topics.set(topic, set);
    return () => set.delete(handler);
  }

  publish(topic: string, ...args: unknown[]): void {
    for (const handler of [...(this.topics.get(topic) ?? [])]) handler(...args);
  }
}
