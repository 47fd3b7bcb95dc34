// Contract of haptic feedback: the three notification kinds and the three impact strengths.
export interface RungMay {
  thanhCong(): Promise<void>;
  loi(): Promise<void>;
  canhBao(): Promise<void>;
  manh(): Promise<void>;
  vua(): Promise<void>;
  nhe(): Promise<void>;
}
