/**
 * The one debug logger of the app. Lines go to the debug console only; they
 * are never stored or shown. Production builds stay silent (the demo build
 * keeps its lines, it exists to be looked at). Callers must keep secrets out
 * of a line: no token, no query value, no request body.
 */

export interface DebugCapture {
  /** Every line written since the capture started, in order. */
  readonly lines: string[];
  /** Ends the capture; lines go to the console again when no capture is left. */
  stop(): void;
}

const captures = new Set<string[]>();

function isDemoBuild(): boolean {
  // Defined by the bundler; absent when a file runs outside it (scripts under tsx).
  return typeof __DEMO__ !== 'undefined' && __DEMO__;
}

function isProductionBuild(): boolean {
  const env = (import.meta as { env?: { PROD?: unknown } }).env;
  return env?.PROD === true;
}

const silent = isProductionBuild() && !isDemoBuild();

export function debugLog(line: string): void {
  if (silent) return;
  if (captures.size > 0) {
    for (const lines of captures) lines.push(line);
    return;
  }
  console.debug(line);
}

/** Collects debug lines instead of printing them, until `stop` is called. */
export function captureDebugLog(): DebugCapture {
  const lines: string[] = [];
  captures.add(lines);
  return {
    lines,
    stop() {
      captures.delete(lines);
    },
  };
}
