export { Overlay } from './Overlay';
export type { OverlayHandle } from './Overlay';
export { OverlayHost } from './OverlayHost';
export type { OverlayHostProps } from './OverlayHost';
export { OverlayPortal } from './OverlayPortal';
export type { OverlayPortalProps } from './OverlayPortal';
