// Counts the components React renders in a page; handed to `addInitScript`, so it
// runs before the app's own code.

/**
 * Stands in for React DevTools: React reports every commit to this hook, and a
 * component counts as rendered when its fiber performed work in that commit.
 * Subtrees React reused untouched are skipped, as DevTools does.
 */
export function installRenderCounter() {
  const PERFORMED_WORK = 1;
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const counter = { renders: 0 };
  window.__renderCounter = counter;
  const visit = (fiber) => {
    for (let node = fiber; node; node = node.sibling) {
      if (COMPONENT_TAGS.has(node.tag) && (node.flags & PERFORMED_WORK) !== 0) counter.renders += 1;
      const reused = node.alternate && node.child === node.alternate.child;
      if (node.child && !reused) visit(node.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const top = root.current;
      if (!top.alternate || top.child !== top.alternate.child) visit(top.child);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}
