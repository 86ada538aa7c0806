/** One sweep from 0 to 1 (or back). */
const SWEEP_MS = 320;

/**
 * The edit mode's single animation: a value running 0 → 1 → 0 … without end
 * while editing, set to 0.5 when it stops. Listeners get every frame's value;
 * the tiles turn it into their own phase-shifted rotation (CSS), so nothing
 * re-renders while they wiggle.
 */
export class WiggleController {
  private current = 0;
  private direction = 1;
  private frame: number | null = null;
  private lastTime: number | null = null;
  private readonly listeners = new Set<(value: number) => void>();

  get value(): number {
    return this.current;
  }

  get running(): boolean {
    return this.frame !== null;
  }

  /** Forward and backward from the current value, until `stop`. */
  repeat(): void {
    if (this.frame !== null) return;
    this.lastTime = null;
    this.frame = requestAnimationFrame(this.tick);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.lastTime = null;
    this.direction = 1;
    this.set(0.5);
  }

  subscribe(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    listener(this.current);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private readonly tick = (time: number): void => {
    const elapsed = this.lastTime === null ? 0 : time - this.lastTime;
    this.lastTime = time;
    let next = this.current + (this.direction * elapsed) / SWEEP_MS;
    if (next >= 1) {
      next = 2 - next;
      this.direction = -1;
    } else if (next <= 0) {
      next = -next;
      this.direction = 1;
    }
    this.set(Math.min(Math.max(next, 0), 1));
    this.frame = requestAnimationFrame(this.tick);
  };

  private set(value: number): void {
    this.current = value;
    for (const listener of this.listeners) listener(value);
  }
}

/** A stable string hash (the classic 31-multiplier), folded into seven phase classes. */
export function wigglePhase(route: string): number {
  let hash = 0;
  for (let index = 0; index < route.length; index += 1)
    hash = (Math.imul(hash, 31) + route.charCodeAt(index)) | 0;
  return Math.abs(hash) % 7;
}

/** The rotation in radians that a tile of phase p has at controller value v. */
export function wiggleAngle(value: number, phase: number): number {
  return 0.03 * Math.sin(2 * Math.PI * (value + phase / 7));
}
