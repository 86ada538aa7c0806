/**
 * The backend's notion of "now". It follows the real clock until a test fixes
 * it; tokens expire against it, so a test can age a token without waiting.
 */
export class DemoClock {
  private fixedAt: number | null = null;

  now(): number {
    return this.fixedAt ?? Date.now();
  }

  isFixed(): boolean {
    return this.fixedAt !== null;
  }

  fix(at: number): void {
    this.fixedAt = at;
  }

  /** Moves a fixed clock forward; a running clock is fixed at its current time first. */
  advance(ms: number): void {
    this.fixedAt = this.now() + ms;
  }

  release(): void {
    this.fixedAt = null;
  }
}
