/** One source of the chat's error banner: its text (null: nothing to say) and when its call started. */
export interface ChatNoticeSource {
  readonly text: string | null;
  /** Milliseconds; 0 for a call never made. */
  readonly at: number;
}

/** The banner shows the failure of the call made last among those that failed; none without one. */
export function newestNotice(sources: readonly ChatNoticeSource[]): string | null {
  let newest: ChatNoticeSource | null = null;
  for (const source of sources) {
    if (source.text !== null && (newest === null || source.at >= newest.at)) newest = source;
  }
  return newest?.text ?? null;
}
