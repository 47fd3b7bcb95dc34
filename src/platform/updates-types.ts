// Contract of the over-the-air update service.
export interface CapNhatMay {
  /** Whether over-the-air updates are enabled for this build. */
  batChua(): boolean;
  /** Asks the update service whether an update is available. */
  coBanMoi(): Promise<boolean>;
  /** Fetches the available update; true when what it fetched is new. */
  taiBanMoi(): Promise<boolean>;
  /** Reloads the app with the fetched update. */
  napLai(): Promise<void>;
}
