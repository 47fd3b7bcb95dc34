// Contract of the display's frame callback: one call before the next frame is shown, with its time.
export interface KhungManHinh {
  /** Asks for a call before the next display frame, with the frame time in milliseconds; gives its id. */
  xin(goi: (ts: number) => void): number;
  /** Cancels a pending request. */
  bo(id: number): void;
  /** The monotonic clock of the frame times, in milliseconds. */
  bayGio(): number;
}
