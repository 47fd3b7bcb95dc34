// Contract of the hardware back button: a handler that returns true when it consumed the press.
export interface NutLui {
  /** Subscribes a handler; gives the function that unsubscribes it. */
  nghe(xuLy: () => boolean): () => void;
}
