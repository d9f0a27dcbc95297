/** Stops the loading of a chart; every reader releases what it built and passes it on. */
export class AbortException extends Error {
  constructor(message = 'Chart loading aborted') {
    super(message);
    this.name = 'AbortException';
  }
}
