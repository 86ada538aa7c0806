import { emphasisRuns } from './emphasis';

/**
 * An AI text with its emphasis: the "**…**" runs in bold, without the
 * asterisks. Every run is a text node, so the text is never read as markup.
 */
export function AiText({ text }: { text: string }) {
  return (
    <>
      {emphasisRuns(text).map((run, index) =>
        run.bold ? <strong key={index}>{run.text}</strong> : <span key={index}>{run.text}</span>,
      )}
    </>
  );
}
