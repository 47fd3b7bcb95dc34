// Contract of the system navigation bar.
export interface ThanhDieuHuong {
  /** Hides the system navigation bar; may fail. */
  an(): Promise<void>;
}
