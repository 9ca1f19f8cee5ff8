// The key manager's operations that the frame's key prompts and dialogs call.
export {
  changeSecurityKey,
  forgetSecurityKey,
  hasSecurityKey,
  setSecurityKey,
} from '../../storage/solid/utils/key-manager';
export { SecurityKeyVerificationException } from '../../storage/solid/exceptions';
