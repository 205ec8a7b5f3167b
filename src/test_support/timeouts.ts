/**
 * The time limit of a test whose own work takes a second or two on an idle machine (drawing every
 * image of the app, rendering hundreds of list entries in jsdom), in place of Vitest's 5 s, which
 * such work overruns once the machine also runs another suite. Sized at about fifteen times the
 * slowest such test alone on a 15-core machine (2 s): room for a machine half as fast that also
 * runs other work, while a test that hangs still fails.
 */
export const HEAVY_TEST_TIMEOUT = 30_000;
