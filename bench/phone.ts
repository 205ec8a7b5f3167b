export { PHONE } from '../e2e/phone';

/** Both benches slow the page's CPU down this many times. */
export const CPU_SLOWDOWN = 4;
