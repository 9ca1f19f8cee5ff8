import { createContext, useContext } from 'react';

/**
 * Lets any screen under the scaffold say that the security key was entered, changed or
 * forgotten; the scaffold then reads the key and login state again.
 */
export const SecurityKeyStatusChangedContext = createContext<() => void>(() => {});

/** The function that sends a security-key status change up to the scaffold. */
export function useSecurityKeyStatusChangedNotification(): () => void {
  return useContext(SecurityKeyStatusChangedContext);
}
