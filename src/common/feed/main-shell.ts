/**
 * What the main screen shares with the tabs under it: the selected tab, the dialogs over it and the
 * refresh the home feed owes after a new session or language. The main binding registers it under this
 * key; a tab finds it here, never through the main screen's controller.
 */
export abstract class MainShell {
  /** The selected tab, in bar order; observable, so a tab can follow it. */
  abstract readonly currentIndex: number;
  /** An upgrade dialog or an announcement is over the main screen. */
  abstract readonly dialogShowing: boolean;
  /** The session or the language changed since the previous tab change. */
  abstract readonly needRefresh: boolean;
  /** The home feed clears the flag as it reloads. */
  abstract clearNeedRefresh(): void;
}

/**
 * What the main screen asks of the home feed: its players held and let go. The home tab's binding
 * registers it under this key.
 */
export abstract class HomeFeed {
  abstract pauseAll(): void;
  abstract resumeCurrent(): void;
}
