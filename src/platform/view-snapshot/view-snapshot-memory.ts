import type { ViewSnapshot } from './view-snapshot';

const pngSignature = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);

/** A view snapshot for tests: records what it was asked to draw and answers as it was told. */
export class MemoryViewSnapshot implements ViewSnapshot {
  readonly taken: { element: HTMLElement; pixelRatio: number }[] = [];

  constructor(
    private readonly answer: () => Promise<Blob | null> = () =>
      Promise.resolve(new Blob([pngSignature], { type: 'image/png' })),
  ) {}

  toPng(element: HTMLElement, pixelRatio: number): Promise<Blob | null> {
    this.taken.push({ element, pixelRatio });
    return this.answer();
  }
}
