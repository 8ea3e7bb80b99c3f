// The least a vertical video pager can do: the previous, current and next videos are in the page, the
// next one preloaded; a swipe moves them and, after the same 180 ms page-change lock as the feed, pauses
// the old one and plays the new one. The bench feeds it the feed's own video addresses ('' for a page
// without a stream, which gets no video, as the feed's gets no player).
import { attachStream, detachStream } from './stream';

const lockMs = 180;
const swipeDistance = 60;

const pager = document.getElementById('pager') as HTMLDivElement;
const sources: string[] = JSON.parse(new URLSearchParams(location.search).get('v') ?? '[]');
const videos = new Map<number, HTMLVideoElement>();
let index = 0;
let locked = false;
let startY = 0;
let dragY = 0;

function place(): void {
  for (const [i, v] of videos)
    v.style.transform = `translate3d(0, calc(${(i - index) * 100}% + ${dragY}px), 0)`;
}

/** Keeps the neighbours of the current page loaded and lets go of everything further away. */
function keepAround(): void {
  for (const i of [index - 1, index, index + 1]) {
    if (i < 0 || i >= sources.length || videos.has(i) || sources[i] === '') continue;
    const v = document.createElement('video');
    v.playsInline = true;
    v.loop = true;
    v.preload = 'auto';
    attachStream(v, sources[i]);
    pager.append(v);
    videos.set(i, v);
  }
  for (const [i, v] of videos) {
    if (Math.abs(i - index) <= 1) continue;
    detachStream(v);
    videos.delete(i);
  }
  place();
}

pager.addEventListener('touchstart', (e) => {
  startY = e.touches[0].clientY;
  dragY = 0;
});
pager.addEventListener('touchmove', (e) => {
  if (locked) return;
  dragY = e.touches[0].clientY - startY;
  place();
});
pager.addEventListener('touchend', () => {
  const forward = dragY < -swipeDistance && index + 1 < sources.length;
  const back = dragY > swipeDistance && index > 0;
  dragY = 0;
  if (locked || !(forward || back)) {
    place();
    return;
  }
  const old = videos.get(index);
  index += forward ? 1 : -1;
  place();
  locked = true;
  setTimeout(() => {
    locked = false;
    old?.pause();
    void videos.get(index)?.play();
    keepAround();
  }, lockMs);
});

window.__bare = {
  addSources(more: string[]): void {
    sources.push(...more);
    keepAround();
  },
  current: () => videos.get(index) ?? null,
  index: () => index,
  at: (i: number) => videos.get(i) ?? null,
};

keepAround();
void videos.get(0)?.play();
