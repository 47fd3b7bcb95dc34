// Vector drawing of the UI (icons, logo, button faces): react-native-svg, which renders natively on
// Android and to DOM SVG on the web, so one file serves both.
export {
  default as Svg,
  Defs,
  LinearGradient as SvgGradient,
  Path,
  Polygon,
  Rect,
  Stop,
  SvgXml,
} from 'react-native-svg';
