// Contract of the secure key-value store. Every operation may fail; callers decide what a failure means.
export interface KhoBaoMat {
  doc(khoa: string): Promise<string | null>;
  ghi(khoa: string, giaTri: string): Promise<void>;
  xoa(khoa: string): Promise<void>;
}
