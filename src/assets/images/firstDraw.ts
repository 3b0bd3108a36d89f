// The vector elements of the pictures the app draws first (the launch screen and the login form).
// On the phone they are the vector library's; the web build draws the same elements as the page's
// own SVG (firstDraw.web.ts).
export {
  default as Svg,
  Circle,
  Defs,
  G,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text,
} from 'react-native-svg';
