// The segmented control: the system's own on iOS, a drawn one elsewhere.
export { default as SegmentedControl } from '@react-native-segmented-control/segmented-control';
export type { FontStyle } from '@react-native-segmented-control/segmented-control';
