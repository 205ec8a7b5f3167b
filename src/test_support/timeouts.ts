// Limits for work that takes long on any machine, sized at about fifteen times what it takes
// alone on a 15-core machine: room for a machine half as fast that also runs another suite or
// two, while a test that hangs still fails. A wait here ends as soon as its event comes.

/**
 * The time limit of a test whose own work takes a second or two alone (drawing every image of
 * the app, rendering hundreds of list entries, the first render of a heavy screen in a file):
 * Vitest's 5 s is overrun by such work once the machine also runs another suite.
 */
export const HEAVY_TEST_TIMEOUT = 30_000;

/**
 * Wait options for `findBy*` and `waitFor` on the first render in a file of a heavy view (the
 * map with its pins, a chart, a dialog of the home screen, the drawer): up to 0.75 s alone and
 * past Testing Library's 1 s beside two other suites. Give its test `HEAVY_TEST_TIMEOUT` too,
 * or Vitest's 5 s ends the wait first.
 */
export const HEAVY_RENDER_WAIT = { timeout: 10_000 } as const;
