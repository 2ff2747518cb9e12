// Vector drawing (the earnings chart, the verified badge): the same elements on phones and in
// the browser.
export { default as Svg, G, Line, Path, Rect, Text } from 'react-native-svg';
