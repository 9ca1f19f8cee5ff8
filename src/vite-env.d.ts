/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The application's version, from package.json. */
  readonly TARNWICK_VERSION: string;
  /** Root log level handed over by the dev or preview server. */
  readonly TARNWICK_LOG: string;
  /** The Solid server offered first on the login screen. */
  readonly TARNWICK_SOLID_SERVER: string;
  /** The address of the change log that the version display checks. */
  readonly TARNWICK_CHANGELOG_URL: string;
}
