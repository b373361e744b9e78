import type { StoreBackend } from '../platform/session-store';

/** A store backing in memory, so a test starts from exactly the keys it sets. */
export class MemoryBackend implements StoreBackend {
  readonly data: Map<string, unknown>;
  constructor(initial: Record<string, unknown> = {}) {
    this.data = new Map<string, unknown>(Object.entries(initial));
  }
  // own fields, not prototype methods, so a spec can spread the backing to replace one of them
  readonly get = async (key: string) => this.data.get(key);
  readonly set = async (key: string, value: unknown) => void this.data.set(key, value);
  readonly remove = async (key: string) => void this.data.delete(key);
  readonly clear = async () => this.data.clear();
  readonly entries = async () => [...this.data.entries()];
}

export function memoryBackend(initial: Record<string, unknown> = {}): MemoryBackend {
  return new MemoryBackend(initial);
}
