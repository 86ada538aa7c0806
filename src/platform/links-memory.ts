import type { LinkOpener } from './links';
import { checkedLink } from './links';

/** A link opener for tests: records what was opened and answers as told; refuses what the real one refuses. */
export class MemoryLinkOpener implements LinkOpener {
  readonly opened: string[] = [];

  constructor(private readonly canOpen: (link: string) => boolean = () => true) {}

  open(link: string): Promise<boolean> {
    const checked = checkedLink(link);
    if (checked === null || !this.canOpen(checked)) return Promise.resolve(false);
    this.opened.push(checked);
    return Promise.resolve(true);
  }
}
