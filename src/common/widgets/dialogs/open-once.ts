import type { DialogHandle } from './dialog-frames';

const open = new Map<string, DialogHandle>();

/**
 * Opens the dialog of `kind` unless one of that kind is still open: then nothing new opens and the
 * open one's handle is returned, so the same notice never lies twice over a page (a second reply with
 * the same result code, a double tap). The ignored call's callbacks are dropped with it. Once the open
 * one has closed, the next call opens anew.
 */
export function openOnce(kind: string, show: () => DialogHandle): DialogHandle {
  const current = open.get(kind);
  if (current?.entry.isOpen) return current;
  const handle = show();
  open.set(kind, handle);
  return handle;
}
