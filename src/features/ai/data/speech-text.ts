/** The input while dictating: what was typed before listening, one blank when there was any, then the words heard. */
export function joinRecognisedWords(textBefore: string, words: string): string {
  return textBefore === '' ? words : `${textBefore} ${words}`;
}
