// Runs before any script of the page (the app's and the bare pages' alike) and keeps what the bench
// reads back through `window.__bench`. It holds no strong reference to an element, so that it does not
// change what the heap and node counts measure.
(() => {
  if (window.__bench) return;
  const ids = new WeakMap();
  const refs = new Set();
  let nextId = 1;
  const state = {
    liveMax: 0,
    touchStart: -1,
    touchEnd: -1,
    /** First presented frame of each element, by id. */
    firstFrame: new Map(),
    /** The latest play of each element and the first frame presented after it, by id. */
    played: new Map(),
    /** When each element first got a source and first had data for a frame, by id (cold-start steps). */
    sourceAt: new Map(),
    loadedAt: new Map(),
    longTasks: [],
  };

  function holdsSource(v) {
    return (
      (v.getAttribute('src') ?? '') !== '' || v.srcObject != null || v.querySelector('source[src]') != null
    );
  }

  function liveCount() {
    let n = 0;
    for (const ref of refs) {
      const v = ref.deref();
      if (!v) refs.delete(ref);
      else if (holdsSource(v)) n++;
    }
    return n;
  }

  function idOf(v) {
    let id = ids.get(v);
    if (id === undefined) {
      id = nextId++;
      ids.set(v, id);
      refs.add(new WeakRef(v));
      v.requestVideoFrameCallback((_now, meta) => {
        if (!state.firstFrame.has(id)) state.firstFrame.set(id, meta.presentationTime);
      });
    }
    return id;
  }

  function sourceChanged(v) {
    if (!(v instanceof HTMLVideoElement)) return;
    const id = idOf(v);
    if (!state.sourceAt.has(id)) state.sourceAt.set(id, performance.now());
    const n = liveCount();
    if (n > state.liveMax) state.liveMax = n;
  }

  function wrapSetter(proto, name) {
    const d = Object.getOwnPropertyDescriptor(proto, name);
    Object.defineProperty(proto, name, {
      ...d,
      set(value) {
        d.set.call(this, value);
        sourceChanged(this);
      },
    });
  }
  wrapSetter(HTMLMediaElement.prototype, 'src');
  wrapSetter(HTMLMediaElement.prototype, 'srcObject');

  const setAttribute = Element.prototype.setAttribute;
  Element.prototype.setAttribute = function (name, value) {
    setAttribute.call(this, name, value);
    if (String(name).toLowerCase() === 'src') sourceChanged(this);
  };
  const removeAttribute = Element.prototype.removeAttribute;
  Element.prototype.removeAttribute = function (name) {
    removeAttribute.call(this, name);
    if (String(name).toLowerCase() === 'src') sourceChanged(this);
  };

  // A play asks for the next presented frame of that element; the bench pairs it with the touch end.
  document.addEventListener(
    'play',
    (e) => {
      const v = e.target;
      if (!(v instanceof HTMLVideoElement)) return;
      const id = idOf(v);
      const entry = { playAt: e.timeStamp, frameAt: -1 };
      state.played.set(id, entry);
      v.requestVideoFrameCallback((_now, meta) => {
        entry.frameAt = meta.presentationTime;
      });
    },
    true,
  );

  document.addEventListener(
    'loadeddata',
    (e) => {
      if (!(e.target instanceof HTMLVideoElement)) return;
      const id = idOf(e.target);
      if (!state.loadedAt.has(id)) state.loadedAt.set(id, e.timeStamp);
    },
    true,
  );

  // The pointer events of the latest gesture, to tell why a swipe did not turn the page.
  state.pointers = [];
  let moves = 0;
  for (const type of ['pointerdown', 'pointerup', 'pointercancel', 'touchcancel', 'gotpointercapture']) {
    window.addEventListener(
      type,
      (e) => {
        if (type === 'pointerdown') {
          state.pointers.length = 0;
          moves = 0;
        }
        if (type === 'pointerup' || type === 'pointercancel') state.pointers.push(`${moves} moves`);
        state.pointers.push(`${type}@${Math.round(e.timeStamp)}`);
      },
      { capture: true, passive: true },
    );
  }
  window.addEventListener('pointermove', () => moves++, { capture: true, passive: true });
  window.addEventListener('touchstart', (e) => (state.touchStart = e.timeStamp), {
    capture: true,
    passive: true,
  });
  window.addEventListener('touchend', (e) => (state.touchEnd = e.timeStamp), {
    capture: true,
    passive: true,
  });

  new PerformanceObserver((list) => {
    for (const t of list.getEntries()) state.longTasks.push({ start: t.startTime, duration: t.duration });
    if (state.longTasks.length > 200) state.longTasks.splice(0, state.longTasks.length - 200);
  }).observe({ type: 'longtask', buffered: true });

  window.__bench = {
    state,
    idOf,
    liveCount,
    resetLiveMax() {
      state.liveMax = liveCount();
    },
    /** The first frame after the latest touch end of the element, or -1 while there is none. */
    frameAfterTouch(v) {
      if (!v) return -1;
      const p = state.played.get(idOf(v));
      return p && p.playAt >= state.touchEnd && p.frameAt >= 0 ? p.frameAt - state.touchEnd : -1;
    },
    /** Longest task overlapping touch start .. 500 ms after touch end; 0 when none was 50 ms or more. */
    longestTask() {
      const from = state.touchStart;
      const to = state.touchEnd + 500;
      let worst = 0;
      for (const t of state.longTasks) {
        if (t.start < to && t.start + t.duration > from) worst = Math.max(worst, t.duration);
      }
      return worst;
    },
  };
})();
