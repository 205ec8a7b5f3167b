import { encodePng } from '../scripts/images/png';

/** A 256 × 256 white PNG that stands in for every map tile, so that no test reaches the internet. */
export const BLANK_TILE: Buffer = encodePng({
  width: 256,
  height: 256,
  data: new Uint8Array(256 * 256 * 4).fill(0xff),
});
