import { tr } from '../../localization';

/** The playback speeds offered on the episode screen, slowest first. */
export const playbackSpeeds = [0.75, 1.0, 1.25, 1.5, 2.0] as const;

/** The shortest decimal text with at least one decimal and an "x": 0.75x, 1.0x, 1.25x, 2.0x. */
export function formatSpeed(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/** The episode screen header's speed label: the word for "speed" at normal speed, else the speed. */
export function speedLabel(speed: number, translate: (key: string) => string = tr): string {
  return speed === 1 ? translate('speed') : formatSpeed(speed);
}
