/** The system's back action: the browser's back on the web, the back button or gesture on Android. */
export interface SystemBack {
  /**
   * Hands every back action to the handler, which yields whether it consumed it (closed a dialog,
   * popped a page). A back action nobody consumes leaves the app. Yields the unsubscribe.
   */
  listen(handler: () => boolean): () => void;
}
