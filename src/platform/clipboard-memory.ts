import type { Clipboard } from './clipboard';

/** A clipboard for tests: remembers what was put on it; can be told to refuse. */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  readonly history: string[] = [];

  constructor(private readonly options: { readonly failure?: Error } = {}) {}

  setText(text: string): Promise<void> {
    if (this.options.failure) return Promise.reject(this.options.failure);
    this.text = text;
    this.history.push(text);
    return Promise.resolve();
  }
}
