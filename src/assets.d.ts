// Picture assets are modules whose value the image component takes as its source.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const src: ImageSourcePropType;
  export default src;
}
declare module '*.jpg' {
  import type { ImageSourcePropType } from 'react-native';
  const src: ImageSourcePropType;
  export default src;
}
declare module '*.wav' {
  const src: number | string;
  export default src;
}
declare module '*.ttf' {
  const src: number | string;
  export default src;
}
