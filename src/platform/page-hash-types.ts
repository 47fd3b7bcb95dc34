// Contract of the page address's fragment, which picks a development page on the web.
export interface DiaChiTrang {
  /** The fragment without its "#"; empty where there is no page address. */
  doc(): string;
}
