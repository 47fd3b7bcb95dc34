// Contract of the app's font files: the bytes of each of the seven TTF files, by font-table key.

/** A family name in lower case, "|" and a weight. */
export type KhoaFont =
  | 'chakra petch|600'
  | 'chakra petch|700'
  | 'be vietnam pro|400'
  | 'be vietnam pro|500'
  | 'be vietnam pro|600'
  | 'be vietnam pro|700'
  | 'be vietnam pro|800';

/** A bundled asset as the bundler hands it over: an asset number, or an address. */
export type NguonFont = number | string;

export interface TepFont {
  /** The bundled asset of each font file (native text loads the same files). */
  nguon: Readonly<Record<KhoaFont, NguonFont>>;
  /** Reads one font file's bytes. */
  docByte(khoa: KhoaFont): Promise<Uint8Array>;
}
