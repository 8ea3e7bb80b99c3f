// Gives a bare page's video its source the way the app's player does: an HLS playlist through the
// light build of hls.js with the app's buffer settings where the browser has no HLS of its own (the
// module is in the page from the start: the least a page can do), any other address as it is.
import Hls from 'hls.js/light';
import { HLS_BUFFER_SECONDS, isHlsAddress } from '../../src/platform/video-player';

const players = new WeakMap<HTMLVideoElement, Hls>();

export function attachStream(v: HTMLVideoElement, src: string): void {
  if (isHlsAddress(src) && !v.canPlayType('application/vnd.apple.mpegurl') && Hls.isSupported()) {
    const hls = new Hls({
      maxBufferLength: HLS_BUFFER_SECONDS.paused,
      maxMaxBufferLength: HLS_BUFFER_SECONDS.playing,
    });
    const buffer = (e: Event) => {
      hls.config.maxBufferLength = e.type === 'play' ? HLS_BUFFER_SECONDS.playing : HLS_BUFFER_SECONDS.paused;
    };
    v.addEventListener('play', buffer);
    v.addEventListener('pause', buffer);
    players.set(v, hls);
    hls.loadSource(src);
    hls.attachMedia(v);
    return;
  }
  v.src = src;
}

export function detachStream(v: HTMLVideoElement): void {
  v.pause();
  players.get(v)?.destroy();
  players.delete(v);
  v.removeAttribute('src');
  v.load();
  v.remove();
}
