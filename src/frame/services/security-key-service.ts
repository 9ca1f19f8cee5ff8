// The key manager's operations that the frame's key prompts and dialogs call.
import { KeyManager } from '../../storage/solid/utils/key-manager';

export { SecurityKeyVerificationException } from '../../storage/solid/exceptions';

export const hasSecurityKey = () => KeyManager.hasSecurityKey();
export const hasStoredSecurityKey = () => KeyManager.hasStoredSecurityKey();
export const setSecurityKey = (key: string) => KeyManager.setSecurityKey(key);
export const changeSecurityKey = (current: string, next: string) =>
  KeyManager.changeSecurityKey(current, next);
export const forgetSecurityKey = () => KeyManager.forgetSecurityKey();
