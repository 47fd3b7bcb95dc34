// Contract of network reachability. A connection state is true (connected), false (not connected)
// or null (the platform has not determined it yet).
export type KetNoi = boolean | null;

export interface MangMay {
  /** Calls `nghe` with the current state and every change; gives the function that stops listening. */
  theoDoi(nghe: (ketNoi: KetNoi) => void): () => void;
  /** Asks the platform to determine the state again and gives it. */
  lamMoi(): Promise<KetNoi>;
}
