// The whole icon sets, for a glyph outside the app's subsets; each loads its whole font.
export { default as AntDesign } from '@expo/vector-icons/AntDesign';
export { default as Entypo } from '@expo/vector-icons/Entypo';
export { default as FontAwesome5 } from '@expo/vector-icons/FontAwesome5';
