// Contract of the 2D drawing library's loader.
export interface NapSkia {
  /** Resolves once the drawing library can be used (at once where it is built in). */
  napSkia(): Promise<void>;
}
