export * from './terms';
export * from './namespaces';
export * from './writer';
export * from './readers';
export { TurtleParseError } from './parse';
export { genPermLogTTLStr } from './perm-log';
