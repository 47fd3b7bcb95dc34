// Vector drawing of the UI (icons, logo, button faces): react-native-svg, which renders natively on
// Android and to DOM SVG on the web, so one file serves both.
export {
  Defs,
  Path,
  Polygon,
  Rect,
  Stop,
  default as Svg,
  LinearGradient as SvgGradient,
  SvgXml,
} from 'react-native-svg';
