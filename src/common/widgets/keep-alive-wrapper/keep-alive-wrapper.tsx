import { createContext, isValidElement, type ReactNode, useContext } from 'react';

/** true inside a `KeepAliveWrapper`: the page asked to be kept when it leaves the visible area. */
const KeepAliveContext = createContext(false);

/**
 * Marks a page of a tab view or list as one to keep mounted, with its state, while another page is
 * shown. Containers that unmount off-screen pages check `wantsKeepAlive` before dropping one.
 */
export function KeepAliveWrapper({ children }: { children: ReactNode }) {
  return <KeepAliveContext.Provider value={true}>{children}</KeepAliveContext.Provider>;
}

/** Whether a container's child is wrapped in `KeepAliveWrapper`. */
export function wantsKeepAlive(node: ReactNode): boolean {
  return isValidElement(node) && node.type === KeepAliveWrapper;
}

/** Whether the calling component sits inside a `KeepAliveWrapper`. */
export function useIsKeptAlive(): boolean {
  return useContext(KeepAliveContext);
}
