// Code run inside the benchmarked page.

/**
 * Installed before the app loads: a stand-in for the React developer tools hook, through which React
 * reports every commit. Walking the committed tree tells which `VideoBox` rows rendered: a row whose
 * inner component is a new fiber with the "performed work" flag ran its render, one whose fiber was
 * kept from the previous commit was skipped by its memo check.
 */
export function installRenderProbe() {
  const PERFORMED_WORK = 1;
  const MEMO_COMPONENT = 14;
  const probe = { tracking: false, lastRoot: null, known: new Set(), renders: [] };
  const rowsOf = (root) => {
    const rows = [];
    const stack = [root.current];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (
        fiber.tag === MEMO_COMPONENT &&
        fiber.elementType?.displayName === 'VideoBox' &&
        fiber.child
      ) {
        rows.push({ inner: fiber.child, testID: fiber.memoizedProps?.testID });
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return rows;
  };
  probe.start = () => {
    probe.known = new Set(rowsOf(probe.lastRoot).map((row) => row.inner));
    probe.renders = [];
    probe.tracking = true;
  };
  probe.mountedRows = () => rowsOf(probe.lastRoot).map((row) => row.testID);
  window.__renderProbe = probe;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(_id, root) {
      probe.lastRoot = root;
      if (!probe.tracking) return;
      const rows = rowsOf(root);
      for (const row of rows) {
        if (!probe.known.has(row.inner) && (row.inner.flags & PERFORMED_WORK) !== 0) {
          probe.renders.push(row.testID);
        }
      }
      probe.known = new Set(rows.map((row) => row.inner));
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

/**
 * Starts watching the list: `window.__listDrawn` resolves with the milliseconds from the next key
 * press to the frame after the list first changed in the DOM, or null when the list did not change
 * within `timeout`. Installed before the measured window opens, so its own set-up is not counted.
 */
export function watchListDrawn({ selector, timeout }) {
  window.__listDrawn = new Promise((resolve) => {
    const list = document.querySelector(selector);
    let pressed = null;
    const onKey = () => {
      pressed ??= performance.now();
    };
    document.addEventListener('keydown', onKey, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (pressed === null) return;
      observer.disconnect();
      clearTimeout(timer);
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - pressed), 0));
    });
    observer.observe(list, { childList: true, subtree: true, characterData: true });
    const timer = setTimeout(() => {
      observer.disconnect();
      resolve(null);
    }, timeout);
  });
}
