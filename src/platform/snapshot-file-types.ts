// Contract of reading a picture back by its URI: the snapshot the GL view wrote (a file URI on Android,
// a data URL on the web), as bytes.
export interface DocTepAnh {
  /** The bytes the URI names; throws when they cannot be read. */
  docByte(uri: string): Promise<Uint8Array>;
  /** Removes the picture when it is a file (a snapshot read back and no longer needed); never fails. */
  xoa(uri: string): Promise<void>;
}
