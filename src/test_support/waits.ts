/**
 * Wait options for a `findBy*` or `waitFor` on the first render in a test file of a heavy view
 * (the map with its pins, a chart, the safety tab and its sheet viewer, a dialog of the home
 * screen, the drawer): cold, in a fresh jsdom, that render takes up to 0.75 s alone here and went
 * past Testing Library's 1 s beside two other suites. Sized at about fifteen times the time
 * alone; the wait still ends as soon as the view is there.
 */
export const HEAVY_RENDER_WAIT = { timeout: 10_000 } as const;
