// Contract of the in-app browser: opens a secure web address over the app.
export interface TrinhDuyetTrong {
  mo(diaChi: string): Promise<void>;
}
