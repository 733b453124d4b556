// The vector drawing elements: react-native-svg on the phones.
export {
  default as Svg,
  Circle,
  Ellipse,
  G,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
  Text,
} from 'react-native-svg';
