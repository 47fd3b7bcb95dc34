// Contract of the 2D drawing library's loader.
export interface NapSkia {
  /** True where the library is built in and can be used at once (no load to wait for). */
  coSan: boolean;
  /** Resolves once the drawing library can be used (at once where it is built in). */
  napSkia(): Promise<void>;
  /** Whether the library can be used now. */
  daNap?(): boolean;
  /** Resolves once a load already started has ended (at once when none was started); starts none. */
  choNap?(): Promise<void>;
}
