// Runs in a page before the page's own code (a context's init script, for bench/start.ts and the
// start-up's end-to-end tests): it notes, in the page's own clock (performance.now()), the
// moments they look at as `window.benchProbe`. Plain JavaScript, handed to the browser as it is.
(() => {
  const SPLASH_TITLE = 'Velmora';
  const MARKER_IMAGES = '.leaflet-marker-pane img.leaflet-marker-icon';

  const probe = {
    fcp: undefined,
    /** The home screen's title bar entered the page, and the frame holding it was painted. */
    homeCommitted: undefined,
    homePainted: undefined,
    /** The first frame painted with pins on the map. */
    firstPins: undefined,
    shifts: [],
    /** The time stamp of the latest click (a tap ends in one). */
    lastClick: undefined,
    canvasDraws: 0,
    mark,
    pinsAfter,
  };
  window.benchProbe = probe;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') probe.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.shifts.push({
        time: entry.startTime,
        value: entry.value,
        hadRecentInput: entry.hadRecentInput,
        sources: (entry.sources ?? []).map((source) => ({
          node: describe(source.node),
          from: rect(source.previousRect),
          to: rect(source.currentRect),
        })),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });

  addEventListener('click', (event) => (probe.lastClick = event.timeStamp), true);

  /** A short name of an element: its tag, role or label, and its first words. */
  function describe(node) {
    if (!(node instanceof Element)) return node?.nodeName ?? '?';
    const label = node.getAttribute('aria-label') ?? node.getAttribute('role') ?? '';
    const text = (node.textContent ?? '').trim().slice(0, 30);
    return `${node.tagName.toLowerCase()}${label ? `[${label}]` : ''} ${text}`.trim();
  }

  function rect(box) {
    return [box.x, box.y, box.width, box.height].map(Math.round).join(',');
  }

  /** Calls back once the frame now being prepared has been painted. */
  function afterPaint(callback) {
    requestAnimationFrame(() => requestAnimationFrame((time) => callback(time)));
  }

  /**
   * A pin canvas tells what it holds in data attributes: `data-pins`, the pins drawn, and
   * `data-loading`, those whose image is still on its way. Plain DOM markers are images.
   */
  function pinCanvases() {
    return [...document.querySelectorAll('canvas[data-pins]')];
  }

  function snapshot() {
    const images = [...document.querySelectorAll(MARKER_IMAGES)];
    const canvases = pinCanvases();
    const count =
      images.length + canvases.reduce((sum, canvas) => sum + Number(canvas.dataset.pins), 0);
    return { images: new Set(images), draws: probe.canvasDraws, count };
  }

  /**
   * What is on the map now, and from now on the watch for the pins that come after it (see
   * `pinsReady`). The watch starts here, before the step that changes the pins, so that the
   * moment found is the page's own and not that of the bench asking for it afterwards.
   */
  function mark(countChanged = false) {
    const token = snapshot();
    token.painted = new Promise((resolve) => waiters.push({ token, countChanged, resolve }));
    marks.push(token);
    return marks.length - 1;
  }
  const marks = [];
  const waiters = [];

  /**
   * Pins on the page that came after the mark: new marker images, all loaded, or a canvas drawn
   * since then with nothing left to load; with `countChanged`, a number of pins other than at the
   * mark (a legend change), every marker image loaded.
   */
  function pinsReady(token, countChanged) {
    const now = snapshot();
    if (now.count === 0) return false;
    if (countChanged && now.count === token.count) return false;
    const canvases = pinCanvases();
    if (canvases.length > 0) {
      return now.draws > token.draws && canvases.every((canvas) => canvas.dataset.loading === '0');
    }
    const images = [...now.images];
    // A legend change keeps the elements of the pins that stay, so only a new marker set is
    // made of images that were not there at the mark.
    if (countChanged) return images.every((image) => image.complete);
    return images.every((image) => !token.images.has(image) && image.complete);
  }

  /** Resolves with the time of the first frame painted with the pins that came after the mark. */
  function pinsAfter(index) {
    return marks[index].painted;
  }

  function check() {
    for (const waiter of [...waiters]) {
      if (!pinsReady(waiter.token, waiter.countChanged)) continue;
      waiters.splice(waiters.indexOf(waiter), 1);
      afterPaint(waiter.resolve);
    }
    if (probe.homeCommitted === undefined) {
      const title = [...document.querySelectorAll('h1')].find(
        (heading) => heading.textContent !== SPLASH_TITLE,
      );
      if (title) {
        probe.homeCommitted = performance.now();
        afterPaint((time) => (probe.homePainted = time));
      }
    }
  }

  void pinsAfter(mark()).then((time) => (probe.firstPins = time));

  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes' && record.attributeName === 'data-pins') {
        probe.canvasDraws += 1;
      }
    }
    check();
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-pins', 'data-loading'],
  });
  // Images end loading without a change to the page; their load events reach a capturing
  // listener on the document (the window never sees a load event of an element).
  document.addEventListener('load', check, true);
})();
