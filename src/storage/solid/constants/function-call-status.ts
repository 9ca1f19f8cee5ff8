/** The result of the permission operations. */
export enum SolidFunctionCallStatus {
  success = 'success',
  fail = 'fail',
  notLoggedIn = 'notLoggedIn',
  notInitialised = 'notInitialised',
  noAclFound = 'noAclFound',
  aclFound = 'AclFound',
  fileNotExists = 'fileNotExists',
}
