// The request path and the shared widgets sit below the session and the screens: they may not import
// them. What they need of them goes through this port, which the session binding installs at start.
import type { ThrottleContext } from '../common/utils/throttle-once';

export interface SessionPort {
  /** Reply code 40001: the reply's message as a toast, then a new guest token for the same device. */
  tokenExpired(message: string, context: ThrottleContext): Promise<void>;
  /** Reply code 20022: the device-disabled notice, which stays open. Dropping the token is not its part. */
  deviceDisabled(): void;
  /** Reply codes 20003 and 20006: a sign-out into a new guest session, without the loading overlay. */
  forcedLogout(context: ThrottleContext): Promise<void>;
  /** A request was refused offline; `text` is the notice, already translated. */
  offline(text: string): void;
  /** The app's language has changed (and is stored): a registered user's record is reloaded with it. */
  languageChanged(): void;
  /** Whether a reaction above has a dialog of its own open (the device-disabled notice). */
  sessionDialogOpen(): boolean;
}

/** Until a session is installed (and in tests that need none) every reaction does nothing. */
export const inertSessionPort: SessionPort = {
  tokenExpired: async () => {},
  deviceDisabled: () => {},
  forcedLogout: async () => {},
  offline: () => {},
  languageChanged: () => {},
  sessionDialogOpen: () => false,
};

let installed: SessionPort = inertSessionPort;

/** The port in force. */
export function sessionPort(): SessionPort {
  return installed;
}

/** Puts `port` in force; the returned function puts back the one it replaced. */
export function installSessionPort(port: SessionPort): () => void {
  const previous = installed;
  installed = port;
  return () => {
    installed = previous;
  };
}
