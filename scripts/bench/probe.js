/* global __BENCH_CONFIG__ */
// Runs in the page before any of its own scripts (a Playwright init script,
// kept as plain browser JavaScript so no build step rewrites it). It notes the
// frame in which every element the target waits for is laid out and visible,
// the end of that frame's paint, and what the page did until then.
// `__BENCH_CONFIG__` is replaced with the target's probes: [{ selector, text? }].
(function benchProbe(config) {
  const now = () => performance.now();
  const state = {
    firstRenderAt: null,
    visibleAt: null,
    paintedAt: null,
    positionCalls: [],
    longTasks: [],
    frames: [],
    paints: [],
    commits: [],
  };
  // What the run reads once the texts are painted: times in ms since navigation.
  Object.defineProperty(window, '__benchCollect', {
    value: () => {
      const [navigation] = performance.getEntriesByType('navigation');
      return {
        ...state,
        origin: location.origin,
        navigation: navigation && {
          responseEnd: navigation.responseEnd,
          domContentLoaded: navigation.domContentLoadedEventEnd,
          load: navigation.loadEventEnd,
        },
        resources: performance.getEntriesByType('resource').map((entry) => ({
          url: entry.name,
          type: entry.initiatorType,
          start: entry.startTime,
          end: entry.responseEnd,
          bytes: entry.encodedBodySize,
          transferred: entry.transferSize,
          status: entry.responseStatus,
        })),
      };
    },
  });

  // React reports every commit to a developer tools hook, production builds
  // too: this one only notes when each came, up to the first text.
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    value: {
      supportsFiber: true,
      renderers: new Map(),
      inject(renderer) {
        const id = this.renderers.size + 1;
        this.renderers.set(id, renderer);
        return id;
      },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberRoot() {
        if (state.visibleAt === null) state.commits.push(now());
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
    },
  });

  // Position requests are no network traffic: time them where the page makes them.
  const geolocation = navigator.geolocation;
  for (const method of ['getCurrentPosition', 'watchPosition']) {
    const original = geolocation[method].bind(geolocation);
    geolocation[method] = (success, failure, options) => {
      const call = { method, calledAt: now(), answeredAt: null, failed: false };
      state.positionCalls.push(call);
      const settle = (callback, failed) => (value) => {
        if (call.answeredAt === null) {
          call.answeredAt = now();
          call.failed = failed;
        }
        if (callback) callback(value);
      };
      return original(settle(success, false), settle(failure, true), options);
    };
  }

  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
    } catch {
      // an entry type this browser does not know
    }
  };
  observe('paint', (entry) => state.paints.push({ name: entry.name, at: entry.startTime }));
  observe('longtask', (entry) => state.longTasks.push({ start: entry.startTime, duration: entry.duration }));
  observe('long-animation-frame', (entry) =>
    state.frames.push({
      start: entry.startTime,
      duration: entry.duration,
      scripts: entry.scripts.map((script) => ({
        url: script.sourceURL,
        invoker: script.invoker,
        start: script.startTime,
        executionStart: script.executionStart,
        duration: script.duration,
      })),
    }),
  );

  const shown = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const found = ({ selector, text }) =>
    Array.from(document.querySelectorAll(selector)).some(
      (element) =>
        (text === undefined || element.textContent.trim().toLowerCase() === text.toLowerCase()) &&
        shown(element),
    );

  // A frame paints after its rAF callbacks; a message posted from one is
  // handled right after that paint.
  const notePaint = () => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      state.paintedAt = now();
      if (typeof window.__benchReady === 'function') window.__benchReady();
    };
    channel.port2.postMessage(null);
  };

  // Checked once a frame, just before it is drawn: a text shown by a mutation,
  // a style or a font reaches the screen in the next frame either way.
  const everyFrame = () => {
    if (state.firstRenderAt === null && document.getElementById('root')?.firstElementChild) {
      state.firstRenderAt = now();
    }
    if (config.every(found)) {
      state.visibleAt = now();
      notePaint();
    } else {
      requestAnimationFrame(everyFrame);
    }
  };
  requestAnimationFrame(everyFrame);
})(__BENCH_CONFIG__);
