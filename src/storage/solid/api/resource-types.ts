/** The answer of an existence probe. */
export enum ResourceStatus {
  exist = 'exist',
  notExist = 'notExist',
  unknown = 'unknown',
  forbidden = 'forbidden',
}

/** The answer of the WebID profile check. */
export enum WebIdStatus {
  valid = 'valid',
  notProfile = 'notProfile',
  notExist = 'notExist',
  unknown = 'unknown',
}

/** A content type for writes and deletes; `auto` is resolved from the URL per request. */
export class ResourceContentType {
  static readonly auto = new ResourceContentType('auto', '');
  static readonly turtleText = new ResourceContentType('turtleText', 'text/turtle');
  static readonly directory = new ResourceContentType('directory', 'application/octet-stream');
  static readonly binary = new ResourceContentType('binary', 'application/octet-stream');
  static readonly any = new ResourceContentType('any', '*/*');

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  toString(): string {
    return `ResourceContentType.${this.name}`;
  }
}

/** The names in a container, as listed by the server. */
export interface ContainerListing {
  files: string[];
  subDirs: string[];
}
