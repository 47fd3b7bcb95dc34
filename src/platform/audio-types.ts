// Contract of the audio service: players for the app's sound files and the app-wide audio mode.

/** A sound file among the app's assets, as its import gives it. */
export type NguonAm = number | string;

export interface NguoiPhat {
  datAmLuong(muc: number): void;
  /** Moves to the start of the sound. */
  tuaVeDau(): Promise<void>;
  choi(): void;
}

export interface AmThanhMay {
  /** Sets the audio mode: mixes with other apps' audio and stays silent while the phone is in silent mode. */
  datCheDo(): Promise<void>;
  taoNguoiPhat(nguon: NguonAm): NguoiPhat;
}
