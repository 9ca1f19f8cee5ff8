/** How a caller's path is to be read. */
export enum PathType {
  /** Below the application's data folder (the default of `readPod` and `writePod`). */
  relativeToData = 'relativeToData',
  /** Below the application folder. */
  relativeToApp = 'relativeToApp',
  /** Below the POD root. */
  relativeToPod = 'relativeToPod',
  /** Already a full URL. */
  absoluteUrl = 'absoluteUrl',
}
