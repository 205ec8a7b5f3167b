/**
 * The twelve region outline lists, gathered so that the outline builder can load them with one
 * dynamic import: some 450 KB of literals that belong in a chunk of their own, fetched on the
 * first build of the map's polygon set and never at start-up.
 */
export { polygon1 } from './polygon1';
export { polygon2 } from './polygon2';
export { polygon3 } from './polygon3';
export { polygon4 } from './polygon4';
export { polygon5 } from './polygon5';
export { polygon6 } from './polygon6';
export { polygon7 } from './polygon7';
export { polygon8 } from './polygon8';
export { polygon9 } from './polygon9';
export { polygon10 } from './polygon10';
export { polygon11 } from './polygon11';
export { polygon12 } from './polygon12';
