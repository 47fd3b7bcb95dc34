// Contract of the app's lifecycle: whether the app is in the foreground, and its changes.
export interface TrangThaiApp {
  /** True while the app is in the foreground. */
  dangMo(): boolean;
  /** Calls `nghe` on every change between foreground and background; gives the function that stops listening. */
  theoDoi(nghe: (dangMo: boolean) => void): () => void;
}
