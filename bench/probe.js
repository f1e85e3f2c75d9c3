// Loaded into every benchmark page before the app's own script (page.addInitScript), as plain
// browser JavaScript so that nothing the TypeScript loader adds ends up in the page.
//
// It watches the page from outside the app:
// - React's developer-tools hook, which React DOM calls after every commit even in a production
//   build: each commit is recorded with how long its render and commit took, and whether the
//   prescription configurator (found by its props in the fiber tree) rendered in it;
// - the DOM, for the moment the Home screen and the first search hit are drawn;
// - key and input events, for the moment of the last keystroke.
(() => {
  const options = window.__benchOptions || {};
  const bench = {
    commits: [],
    lastKeyAt: null,
    firstHitAt: null,
    readyAt: null,
    homeVisibleAt: null,
    hookInjected: false,
    dispatcherWatched: false,
  };
  window.__bench = bench;

  const now = () => performance.now();

  // React assigns its shared hooks dispatcher only while it renders (first thing when a render
  // starts, then around every component), so the first assignment after a commit marks the start
  // of the next render.
  let renderStart = null;
  const watchDispatcher = (internals) => {
    const shared = internals && internals.currentDispatcherRef;
    if (!shared || bench.dispatcherWatched || !('H' in shared)) return;
    let dispatcher = shared.H;
    Object.defineProperty(shared, 'H', {
      configurable: true,
      enumerable: true,
      get: () => dispatcher,
      set: (next) => {
        if (renderStart === null) renderStart = now();
        dispatcher = next;
      },
    });
    bench.dispatcherWatched = true;
  };

  // A fiber "performed work" (React's own flag, which developer tools read) when it rendered.
  const PERFORMED_WORK = 1;
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
  const isConfigurator = (fiber) => {
    const props = fiber.memoizedProps;
    return (
      COMPONENT_TAGS.has(fiber.tag) &&
      props !== null &&
      typeof props === 'object' &&
      'variants' in props &&
      'onLabelChange' in props &&
      'onQuantityChange' in props
    );
  };
  const findConfigurator = (root) => {
    const stack = [root.current];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (isConfigurator(fiber)) return fiber;
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return null;
  };
  let lastConfigurator = null;

  // Diagnostics only (options.countRenders): which components rendered in a commit, by name. A
  // fiber rendered when it carries the flag and was not already in the tree of the commit before.
  let previousFibers = new WeakSet();
  const nameOf = (fiber) => {
    const type = fiber.type;
    if (type === null || type === undefined) return null;
    if (typeof type === 'string') return null;
    const inner = type.render || type.type || type;
    return type.displayName || inner.displayName || inner.name || '(anonymous)';
  };
  const countRendered = (root) => {
    const seen = new WeakSet();
    const counts = {};
    const stack = [root.current];
    while (stack.length > 0) {
      const fiber = stack.pop();
      seen.add(fiber);
      if (
        (COMPONENT_TAGS.has(fiber.tag) || fiber.tag === 14) &&
        (fiber.flags & PERFORMED_WORK) !== 0 &&
        !previousFibers.has(fiber)
      ) {
        const name = nameOf(fiber);
        if (name !== null) counts[name] = (counts[name] || 0) + 1;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    previousFibers = seen;
    return counts;
  };

  if (options.hook !== false) {
    let nextRendererId = 1;
    const renderers = new Map();
    const hook = {
      renderers,
      supportsFiber: true,
      isDisabled: false,
      inject(internals) {
        const id = nextRendererId++;
        renderers.set(id, internals);
        bench.hookInjected = true;
        watchDispatcher(internals);
        return id;
      },
      onCommitFiberRoot(_id, root) {
        const end = now();
        const start = renderStart === null ? end : renderStart;
        renderStart = null;
        const fiber = findConfigurator(root);
        let configurator = false;
        if (fiber !== null) {
          const mounted = fiber.alternate === null && lastConfigurator === null;
          configurator =
            mounted || (fiber !== lastConfigurator && (fiber.flags & PERFORMED_WORK) !== 0);
        }
        lastConfigurator = fiber;
        const commit = { start, end, duration: end - start, configurator };
        if (options.countRenders) commit.rendered = countRendered(root);
        bench.commits.push(commit);
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onScheduleFiberRoot() {},
      setStrictMode() {},
      checkDCE() {},
      on() {},
      off() {},
      emit() {},
      sub() {
        return () => {};
      },
    };
    Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
      configurable: true,
      value: hook,
    });
  }

  const isVisible = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };

  // Drawn = the frame after the element entered the DOM has been produced.
  const afterNextFrame = (callback) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => callback(now());
      channel.port2.postMessage(null);
    });

  let readyPending = false;
  const checkReady = () => {
    if (bench.readyAt !== null || readyPending) return;
    if (!isVisible(document.querySelector('[data-testid="homeScreen"]'))) return;
    if (bench.homeVisibleAt === null) bench.homeVisibleAt = now();
    readyPending = true;
    document.fonts.ready.then(() =>
      afterNextFrame((at) => {
        readyPending = false;
        if (document.fonts.status === 'loaded') bench.readyAt = at;
      }),
    );
  };

  let hitPending = false;
  const checkHit = () => {
    if (bench.firstHitAt !== null || hitPending || bench.lastKeyAt === null) return;
    if (!document.querySelector('[data-testid="searchResultItemLabel"]')) return;
    hitPending = true;
    afterNextFrame((at) => {
      hitPending = false;
      bench.firstHitAt = at;
    });
  };

  const observer = new MutationObserver(() => {
    checkReady();
    checkHit();
  });
  const observe = () => {
    observer.observe(document.documentElement, {
      childList: true,
      subtree: true,
      attributes: true,
      characterData: true,
    });
  };
  if (document.documentElement) observe();
  else document.addEventListener('readystatechange', observe, { once: true });
  if (document.fonts) document.fonts.addEventListener('loadingdone', () => checkReady());

  window.addEventListener('keydown', (event) => (bench.lastKeyAt = event.timeStamp), true);

  /** Starts a new typing burst: forgets the previous burst's marks and resource timings. */
  bench.beginBurst = () => {
    bench.lastKeyAt = null;
    bench.firstHitAt = null;
    bench.commits = [];
    performance.clearResourceTimings();
  };

  /** Index requests seen by the page since the burst began, with their own response times. */
  bench.indexTimings = () =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/1/indexes/'))
      .map((entry) => ({ start: entry.startTime, duration: entry.responseEnd - entry.startTime }));

  bench.resourceEnd = (fragment) => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(fragment));
    return entries.length > 0 ? entries[entries.length - 1].responseEnd : null;
  };

  /** Where the start-up time went: when the scripts and the fonts had arrived, and how many. */
  bench.startupBreakdown = () => {
    const entries = performance.getEntriesByType('resource');
    const latest = (list) => list.reduce((end, entry) => Math.max(end, entry.responseEnd), 0);
    const scripts = entries.filter((entry) => /\.js(\?|$)/.test(entry.name));
    const fonts = entries.filter((entry) => /\.(ttf|otf|woff2?)(\?|$)/.test(entry.name));
    return {
      scriptsEnd: latest(scripts),
      // Every script the page requested before Home was laid out, by its path on the server.
      scriptsBeforeHome: scripts
        .filter((entry) => entry.startTime < bench.homeVisibleAt)
        .map((entry) => new URL(entry.name).pathname),
      fontsStart: fonts.reduce((start, entry) => Math.min(start, entry.startTime), Infinity),
      fontsEnd: latest(fonts),
      fonts: fonts.length,
      fontBytes: fonts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      homeVisibleAt: bench.homeVisibleAt,
      readyAt: bench.readyAt,
    };
  };

  /** Commits recorded from index `from` on, and when the last one ended. */
  bench.commitsSince = (from) => bench.commits.slice(from);
  bench.commitCount = () => bench.commits.length;
  bench.lastCommitEnd = () =>
    bench.commits.length > 0 ? bench.commits[bench.commits.length - 1].end : 0;
})();
