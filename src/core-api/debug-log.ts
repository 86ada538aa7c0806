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

/** A deployment's build: the demo build, made to be looked at, keeps its lines. */
const deployment = isProductionBuild() && !isDemoBuild();
const silent = deployment;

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

/** An error as a deployment's log shows it: its name and message, never the object and its fields. */
export function errorSummary(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  return `Non-error thrown: ${Object.prototype.toString.call(error)}`;
}

/**
 * What the error console is given for a failure: in a deployment its name
 * and message only, since an HTTP error carries its request, headers and all;
 * elsewhere the error itself, with everything a developer may want to see.
 */
export function loggedFormOf(error: unknown, inDeployment = deployment): unknown {
  return inDeployment ? errorSummary(error) : error;
}

/** Writes a failure that nothing else reports to the error console. */
export function logError(error: unknown): void {
  console.error(loggedFormOf(error));
}
