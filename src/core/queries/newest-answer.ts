/**
 * "Only the newest answer counts": for requests that may overlap (a search
 * typed on, a challenge asked for again, a load overtaken by a save), each
 * request starts a turn, and an answer may change what is shown only while
 * its turn is the newest.
 */
import { useEffect, useState } from 'react';

/** Whether the turn that handed it out is still the newest. */
export type IsNewest = () => boolean;

export class NewestAnswer {
  private newest = 0;

  /** Starts a turn: every earlier turn's answer is stale from now on. */
  begin(): IsNewest {
    const turn = ++this.newest;
    return () => turn === this.newest;
  }

  /** Makes every turn handed out so far stale, without starting one. */
  supersede(): void {
    this.newest += 1;
  }
}

/** One `NewestAnswer` per mounted component; once it unmounts, no answer counts any more. */
export function useNewestAnswer(): NewestAnswer {
  const [answers] = useState(() => new NewestAnswer());
  useEffect(
    () => () => {
      answers.supersede();
    },
    [answers],
  );
  return answers;
}
