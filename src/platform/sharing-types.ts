// Contract of picture sharing: files in the app's cache directory and the system share sheet.
export interface TuyChonChiaSe {
  /** Media type of the file (Android). */
  mimeType: string;
  /** Uniform type identifier of the file (Apple systems). */
  UTI: string;
  /** Title of the share dialog. */
  dialogTitle: string;
}

export interface ChiaSeMay {
  /** Whether this device can open a share sheet. */
  coTheChiaSe(): Promise<boolean>;
  /**
   * Writes `du` as the file `ten` among the share files of the cache directory and gives its URI. The
   * share files written before, under this name or any other, are removed first: one picture is shared
   * at a time, so they never pile up in the cache.
   */
  ghiTepTam(ten: string, du: Uint8Array): Promise<string>;
  /** Opens the share sheet for a file; completes when the sheet closes. */
  moBangChiaSe(uri: string, tuyChon: TuyChonChiaSe): Promise<void>;
}
