/**
 * The emphasis AI texts carry: "**Совет:**" marks bold. A text is cut into
 * runs, plain or bold; an opening "**" without its closing one stays as
 * written, so no character of the text is ever lost.
 */
export interface TextRun {
  readonly text: string;
  readonly bold: boolean;
}

export function emphasisRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  const push = (run: string, bold: boolean) => {
    if (run === '') return;
    const last = runs.at(-1);
    if (last !== undefined && last.bold === bold) runs[runs.length - 1] = { text: last.text + run, bold };
    else runs.push({ text: run, bold });
  };
  let rest = text;
  for (;;) {
    const open = rest.indexOf('**');
    const close = open < 0 ? -1 : rest.indexOf('**', open + 2);
    // "****" is no emphasis: the pair is kept as written.
    if (open < 0 || close < 0) break;
    push(rest.slice(0, open), false);
    const inner = rest.slice(open + 2, close);
    if (inner.trim() === '') push(rest.slice(open, close + 2), false);
    else push(inner, true);
    rest = rest.slice(close + 2);
  }
  push(rest, false);
  return runs;
}
