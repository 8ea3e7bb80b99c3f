import { isSecureAddress } from '../common/configs/secure-address';
import type { Disposer, VideoPlayer, VideoSource, VideoValue } from './types';

/**
 * Streams play from https addresses only (plain http on loopback, for the local service). Every player
 * of the app is made by `platform.video.create`, so no screen can skip the rule.
 */
export function isPlayableSource(source: VideoSource): boolean {
  return !('network' in source) || isSecureAddress(source.network);
}

/**
 * Stands in for a player of a stream whose address is refused (anything but https, and plain http on
 * loopback): it never becomes ready, so its page keeps the spinner, and nothing is fetched from the
 * address.
 */
export class RefusedVideoPlayer implements VideoPlayer {
  readonly element = null;
  readonly value: VideoValue = {
    isInitialized: false,
    isPlaying: false,
    isBuffering: false,
    isLooping: false,
    position: 0,
    duration: 0,
    buffered: [],
    width: 0,
    height: 0,
    aspectRatio: 1,
    volume: 1,
    playbackSpeed: 1,
    errorDescription: 'The stream address is not a secure one',
  };

  initialize(): Promise<void> {
    return Promise.reject(new Error(this.value.errorDescription ?? ''));
  }
  play(): void {}
  pause(): void {}
  async seekTo(_ms: number): Promise<void> {}
  setLooping(_on: boolean): void {}
  setVolume(_volume: number): void {}
  setPlaybackSpeed(_speed: number): void {}
  addListener(_cb: () => void): Disposer {
    return () => {};
  }
  dispose(): void {}
}
