// Contract of the app's own facts: its version, its push project and whether it runs on a real phone.
export interface ThongTinApp {
  /** The version in the app's configuration, or null when it has none. */
  phienBan(): string | null;
  /** The push project id of the app's configuration, or null. */
  maDuAnDay(): string | null;
  /** True on a physical device, false on an emulator or in a browser. */
  laMayThat(): boolean;
}
