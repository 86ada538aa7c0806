import type { ShareContent, ShareOutcome, ShareSheet } from './share';

/** A share sheet for tests: records every share and answers with the outcome it was given. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];

  constructor(private outcome: ShareOutcome = 'shared') {}

  answerWith(outcome: ShareOutcome): void {
    this.outcome = outcome;
  }

  share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return Promise.resolve(this.outcome);
  }
}
