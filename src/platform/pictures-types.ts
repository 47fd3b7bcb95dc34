// Contract of the pictures held in memory: the pictures a screen must still show without a network.
import type { ImageSourcePropType } from 'react-native';

export interface AnhNho {
  /** Starts bringing these pictures into memory, once each; a picture that cannot be read stays as it is. */
  giu(ds: readonly ImageSourcePropType[]): void;
  /** The source to show: the copy in memory once it is there, else the picture itself. */
  nguon(anh: ImageSourcePropType): ImageSourcePropType;
  /** Calls `nghe` whenever a picture has come into memory; gives the function that stops it. */
  theo(nghe: () => void): () => void;
}
