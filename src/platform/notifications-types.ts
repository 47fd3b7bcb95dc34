// Contract of push notifications: the foreground rule, the Android channel, permission, the push
// token, and the taps on notifications (the one that launched the app and later ones).

/** A tapped notification, in the shape the notification service hands it over. */
export interface ChamThongBao {
  notification?: { request?: { content?: { data?: Record<string, unknown> | null } } };
}

/** The notification permission as read or just asked for. */
export interface QuyenThongBao {
  /** Permission granted. */
  duocPhep: boolean;
  /** The system can still show its prompt. */
  hoiDuoc: boolean;
}

export interface KenhThongBao {
  id: string;
  ten: string;
  /** High importance: the notification may pop up. */
  quanTrong: boolean;
  /** Vibration pattern in milliseconds: pause, vibrate, pause, vibrate... */
  rung: number[];
  /** Light colour, "#" and six hexadecimal digits. */
  mauDen: string;
}

export interface ThongBaoMay {
  /** A notification that arrives while the app is in the foreground goes to the list only: no banner, no sound, no badge. */
  chiVaoDanhSachKhiMo(): void;
  /** Creates or updates a notification channel. */
  taoKenh(kenh: KenhThongBao): Promise<void>;
  docQuyen(): Promise<QuyenThongBao>;
  /** Asks the user with the system prompt. */
  xinQuyen(): Promise<QuyenThongBao>;
  /** The push token of this device for a push project. */
  layTokenDay(maDuAn: string): Promise<string>;
  /** The notification tap that launched the app, if any. */
  layChamMoApp(): Promise<ChamThongBao | null>;
  /** Calls `nghe` for every later tap; gives the function that stops listening. */
  theoCham(nghe: (cham: ChamThongBao) => void): () => void;
}
