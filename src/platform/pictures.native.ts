// Pictures on Android: they ship inside the app, so they never need the network.
import type { ImageSourcePropType } from 'react-native';

import type { AnhNho } from './pictures-types';

export const anhNho = {
  giu(_ds: readonly ImageSourcePropType[]) {},
  nguon: (anh) => anh,
  theo: (_nghe: () => void) => () => {},
} satisfies AnhNho;
