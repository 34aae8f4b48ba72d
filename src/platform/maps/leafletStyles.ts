// The Leaflet rules this map needs, given to the page when the map's code
// loads: a stylesheet import would be linked into the first page instead.
import { colors, fonts } from '@/constants/theme';

/**
 * Marks the style element as already present: addLeafletStyles looks this id up and also sets it,
 * so both uses have to share one value.
 */
const STYLE_ID = 'qv-leaflet';

/**
 * Order matters here: `.leaflet-pane` gives every pane z-index 400, and the single panes below
 * override it with equal specificity only because they come later, putting tiles at 200 and
 * markers at 600. Tiles start hidden and appear when Leaflet adds `leaflet-tile-loaded`. The
 * corner containers let pointer events through to the map, and each control turns them back on for
 * itself; marker icons likewise react only with `leaflet-interactive`. Theme colours and fonts are
 * filled in once, when the module is evaluated, so a later change of theme values would not reach
 * this text.
 */
export const LEAFLET_CSS = `
.leaflet-pane, .leaflet-tile, .leaflet-marker-icon, .leaflet-marker-shadow, .leaflet-tile-container,
.leaflet-pane > svg, .leaflet-pane > canvas, .leaflet-zoom-box, .leaflet-image-layer, .leaflet-layer {
  position: absolute; left: 0; top: 0;
}
.leaflet-container { overflow: hidden; -webkit-tap-highlight-color: transparent; outline-offset: 1px; }
.leaflet-tile, .leaflet-marker-icon, .leaflet-marker-shadow { user-select: none; -webkit-user-drag: none; }
.leaflet-marker-icon, .leaflet-marker-shadow { display: block; }
.leaflet-container .leaflet-tile-pane img, .leaflet-container .leaflet-tile {
  max-width: none !important; max-height: none !important; width: auto; padding: 0;
}
.leaflet-container img.leaflet-tile { mix-blend-mode: plus-lighter; }
.leaflet-container.leaflet-touch-zoom { touch-action: pan-x pan-y; }
.leaflet-container.leaflet-touch-drag { touch-action: pinch-zoom; }
.leaflet-container.leaflet-touch-drag.leaflet-touch-zoom { touch-action: none; }
.leaflet-tile { filter: inherit; visibility: hidden; }
.leaflet-tile-loaded { visibility: inherit; }
.leaflet-zoom-box { width: 0; height: 0; box-sizing: border-box; z-index: 800; }
.leaflet-pane { z-index: 400; }
.leaflet-tile-pane { z-index: 200; }
.leaflet-overlay-pane { z-index: 400; }
.leaflet-shadow-pane { z-index: 500; }
.leaflet-marker-pane { z-index: 600; }
.leaflet-tooltip-pane { z-index: 650; }
.leaflet-popup-pane { z-index: 700; }
.leaflet-control { position: relative; z-index: 800; pointer-events: auto; float: left; clear: both; cursor: auto; }
.leaflet-top, .leaflet-bottom { position: absolute; z-index: 1000; pointer-events: none; }
.leaflet-top { top: 0; }
.leaflet-right { right: 0; }
.leaflet-bottom { bottom: 0; }
.leaflet-left { left: 0; }
.leaflet-right .leaflet-control { float: right; margin-right: 10px; }
.leaflet-left .leaflet-control { margin-left: 10px; }
.leaflet-top .leaflet-control { margin-top: 10px; }
.leaflet-bottom .leaflet-control { margin-bottom: 10px; }
.leaflet-zoom-animated { transform-origin: 0 0; }
.leaflet-zoom-anim .leaflet-zoom-animated { transition: transform 0.25s cubic-bezier(0, 0, 0.25, 1); }
.leaflet-zoom-anim .leaflet-tile, .leaflet-pan-anim .leaflet-tile { transition: none; }
.leaflet-zoom-anim .leaflet-zoom-hide { visibility: hidden; }
.leaflet-interactive { cursor: pointer; }
.leaflet-grab { cursor: grab; }
.leaflet-dragging .leaflet-grab, .leaflet-dragging .leaflet-grab .leaflet-interactive { cursor: grabbing; }
.leaflet-marker-icon, .leaflet-tile-container { pointer-events: none; }
.leaflet-marker-icon.leaflet-interactive { pointer-events: auto; }
.leaflet-marker-icon:focus-visible { outline: 2px solid ${colors.qvRed}; outline-offset: 2px; }
.leaflet-control-attribution {
  margin: 0 !important; padding: 2px 6px; background-color: rgba(0, 0, 0, 0.6); color: ${colors.qvWhite};
  font: 11px ${fonts.qvGothamMedium}, Arial, sans-serif;
}
.leaflet-bar { box-shadow: 0 1px 5px rgba(0, 0, 0, 0.5); border-radius: 4px; overflow: hidden; }
.leaflet-bar a {
  display: block; width: 36px; height: 36px; line-height: 36px; text-align: center; text-decoration: none;
  background-color: ${colors.qvDarkGrey}; color: ${colors.qvWhite}; border-bottom: 1px solid ${colors.qvBlack};
  font: 22px ${fonts.qvGothamBold}, Arial, sans-serif;
}
.leaflet-bar a:last-child { border-bottom: none; }
.leaflet-bar a:hover, .leaflet-bar a:focus-visible { background-color: ${colors.qvRed}; }
.leaflet-bar a.leaflet-disabled { cursor: default; color: ${colors.qvGrey}; background-color: ${colors.qvDarkGrey}; }
`;

/** Puts the rules into the page once. */
export function addLeafletStyles(document: Document): void {
  // The test asks the document itself instead of a module flag, so a second map on the same page
  // adds nothing, while a different document still gets its own copy. The web MapView calls this
  // each time it sets up a map, before creating it, so repeated calls have to be harmless.
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = LEAFLET_CSS;
  // Placed last in the head, so at equal specificity these rules win over the sheets before them.
  // The element is not taken out when a map is removed; later maps find it by its id.
  document.head.appendChild(style);
}
