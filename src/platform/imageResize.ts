export type { ResizedImage } from './imageResizeManipulator';
export { resizeWithManipulator as resizeToJpeg } from './imageResizeManipulator';
