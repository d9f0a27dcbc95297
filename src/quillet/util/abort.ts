/** What a long read polls to learn that it should stop: an `AbortSignal`, or anything with its flag. */
export interface AbortSource {
  readonly aborted: boolean;
}

/** What can be asked whether the work it serves was aborted: the renderer, the engine context. */
export interface AbortPoll {
  isAborted(): boolean;
}
