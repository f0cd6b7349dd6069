export { DEFAULT_IMAGE_SGF, IMAGE_BACKGROUND, SgfImage } from './SgfImage';
export type { SgfImageProps } from './SgfImage';
export { miniBoardGeometry, readPosition } from './picture';
export type { MiniBoardGeometry, MiniPosition, PicturePath } from './picture';
