import L from 'leaflet';

interface ZoomEnding {
  _mapPane?: HTMLElement;
  _onZoomTransitionEnd: (this: ZoomEnding) => void;
}

/*
 * Leaflet 1.9 ends a zoom animation from a timer as well as from the transition's end. A map
 * removed in between (a new marker set arriving during the camera fit, a change of view option
 * during a pinch) then moves panes it no longer has and throws. A removed map has nothing left
 * to end.
 */
const prototype = L.Map.prototype as unknown as ZoomEnding;
const endZoom = prototype._onZoomTransitionEnd;
prototype._onZoomTransitionEnd = function (this: ZoomEnding) {
  if (this._mapPane) endZoom.call(this);
};
