// The app's modal bottom sheets. No operation waits for its sheet; each returns at once.

export class SheetUtil {
  /** The language choice. */
  static showLanguageSheet(): void {}

  /** Unlock plans of a locked episode (episode screen only). */
  static showPuchasePlan(_index: number, _episodeId: number): void {}

  /** The episode chooser (episode screen only). */
  static showVideoEpisode(): void {}

  /** Playback options (episode screen only). */
  static showVideoOption(): void {}

  /** The purchase terms, two thirds of the screen high. */
  static showIapTerm1(): void {}
}
