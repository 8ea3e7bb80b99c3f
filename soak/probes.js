// Runs before the app's first script and keeps what the soak reads back through `window.__soak`. It
// holds only weak references to the video elements the page makes, so it changes no heap or node count.
(() => {
  if (window.__soak) return;
  const refs = new Set();
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (...args) {
    const el = create.apply(this, args);
    if (el instanceof HTMLVideoElement) refs.add(new WeakRef(el));
    return el;
  };

  const holdsSource = (v) => (v.getAttribute('src') ?? '') !== '' || v.srcObject != null;

  window.__soak = {
    /** What a person would see of the video layer, and what the page still holds behind it. */
    probe() {
      let live = 0;
      let liveDetached = 0;
      const detached = [];
      for (const ref of refs) {
        const v = ref.deref();
        if (!v) {
          refs.delete(ref);
          continue;
        }
        if (!holdsSource(v)) continue;
        live++;
        if (!v.isConnected) {
          liveDetached++;
          const src = (v.getAttribute('src') ?? '').split('/').pop();
          detached.push(
            `${src} ready ${v.readyState} net ${v.networkState} err ${v.error ? v.error.code : '-'}`,
          );
        }
      }
      const home = document.querySelector('[data-testid="home-view"]');
      const homeVideos = home ? [...home.querySelectorAll('video')] : [];
      const nav = window.__appNav;
      return {
        route: nav ? nav.currentRoute : '',
        homeVideos: homeVideos.length,
        documentVideos: document.querySelectorAll('video').length,
        liveVideos: live,
        liveDetached,
        detached,
      };
    },
    /** The home page on screen: its index and its video's time, or null when it has no video. */
    homeCurrent() {
      const pages = [...document.querySelectorAll('[data-testid="home-view"] [data-page-index]')];
      for (const p of pages) {
        const box = p.getBoundingClientRect();
        const middle = innerHeight / 2;
        if (box.height === 0 || box.top > middle || box.bottom < middle) continue;
        const v = p.querySelector('video');
        return {
          index: Number(p.getAttribute('data-page-index')),
          time: v ? v.currentTime : -1,
          paused: v ? v.paused : true,
        };
      }
      return null;
    },
  };
})();
