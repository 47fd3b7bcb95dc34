// Contract of the splash screen: kept up at start-up until the app knows what to show.
export interface ManChao {
  /** Keeps the splash screen up after the app's first view shows. */
  giu(): void;
  /** Hides the splash screen. */
  an(): void;
}
