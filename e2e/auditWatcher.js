// Runs in every page of the browser tests, before the app's scripts (added by e2e/audit.ts, with
// its options in `window.__nidmarAuditOptions`). It audits each state the page settles in with
// axe-core, once per state, and hands the violations to the test process
// (`__nidmarAxeReport`); axe's own script is fetched from the test process at the first audit
// (`__nidmarAxeSource`), so it costs the app's start nothing.
//
// - A state is the route, the direction and the set of test ids drawn (digits dropped, so a
//   list with other rows is the same state): a new screen, a sheet, a popup, a list that has
//   loaded are each audited once.
// - Settled: nothing added, removed or changed but inline styles for `quietMs`, no inline style
//   changed for as long, and no finite animation running, so that no half-faded text is
//   measured. A screen whose styles never rest (a looping animation) is audited once its
//   structure has been still for `loopMs`.
// - A change of structure during the audit throws the result away; the next settle audits again.
// - `__nidmarAudit.flush()` audits what is shown now, settled or not after `loopMs`, before the
//   test closes the page.
(() => {
  if (window.top !== window || window.__nidmarAudit) return;
  const { quietMs, loopMs, tags } = window.__nidmarAuditOptions;
  const audited = new Set();
  let lastStructure = performance.now();
  let lastStyle = lastStructure;
  let dirty = true;
  let changedDuringRun = false;
  let running = null;
  let errors = 0;

  new MutationObserver((records) => {
    const now = performance.now();
    if (records.some((r) => r.type !== 'attributes' || r.attributeName !== 'style')) {
      lastStructure = now;
      changedDuringRun = true;
    } else {
      lastStyle = now;
    }
    dirty = true;
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });

  const route = () => window.__nidmarTest?.currentRoute?.() ?? location.pathname;

  const stateKey = () => {
    const ids = new Set();
    for (const el of document.querySelectorAll('[data-testid]')) {
      if (el.checkVisibility()) ids.add(el.getAttribute('data-testid').replace(/\d+/g, '#'));
    }
    return [route(), document.dir, ...[...ids].sort()].join(' ');
  };

  const settled = (now) => {
    const still = now - lastStructure;
    if (still >= loopMs) return true;
    if (still < quietMs || now - lastStyle < quietMs) return false;
    return !document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
  };

  const compact = (violation) => ({
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    nodes: violation.nodes.map((node) => {
      const check = [...node.any, ...node.all, ...node.none][0];
      return {
        target: node.target.join(' '),
        html: node.html.slice(0, 240),
        message: check?.message ?? '',
        foreground: check?.data?.fgColor,
        background: check?.data?.bgColor,
      };
    }),
  });

  /** Audits the state shown now unless it was audited; `force` keeps a result despite changes. */
  const run = async (force) => {
    // Only the app's own pages: Back out of the app leaves the browser's blank page.
    if (location.protocol === 'about:') return;
    const key = stateKey();
    if (audited.has(key) || !document.body) return;
    if (!window.axe) (0, eval)(await window.__nidmarAxeSource());
    changedDuringRun = false;
    const place = { route: route(), address: location.pathname + location.search };
    let result;
    try {
      result = await window.axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
    } catch (err) {
      errors += 1;
      dirty = true;
      if (errors < 3 && !force) return;
      audited.add(key);
      await window.__nidmarAxeReport({ ...place, direction: document.dir, error: String(err) });
      return;
    }
    if (changedDuringRun && !force) {
      dirty = true;
      return;
    }
    audited.add(key);
    await window.__nidmarAxeReport({
      ...place,
      direction: document.dir,
      violations: result.violations.map(compact),
    });
  };

  const start = (force) => {
    dirty = false;
    running = run(force).finally(() => {
      running = null;
    });
    return running;
  };

  setInterval(() => {
    if (!running && dirty && settled(performance.now())) start(false);
  }, 100);

  window.__nidmarAudit = {
    async flush() {
      const deadline = performance.now() + loopMs;
      for (;;) {
        if (running) {
          await running;
          continue;
        }
        const now = performance.now();
        if (audited.has(stateKey())) return;
        if (now > deadline) return start(true);
        if (settled(now)) await start(false);
        else await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
})();
