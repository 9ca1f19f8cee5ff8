// Named loggers with the levels ALL..OFF, and the one-line debug log.
//
// Records reach the debug log only after `setupLogging` was given a level; `debugLog` lines
// are always written. Neither is ever handed a key, a token or the security key.

export interface Level {
  readonly name: LevelName;
  readonly value: number;
}

export type LevelName =
  'ALL' | 'FINEST' | 'FINER' | 'FINE' | 'CONFIG' | 'INFO' | 'WARNING' | 'SEVERE' | 'SHOUT' | 'OFF';

const levelValues: Record<LevelName, number> = {
  ALL: 0,
  FINEST: 300,
  FINER: 400,
  FINE: 500,
  CONFIG: 700,
  INFO: 800,
  WARNING: 900,
  SEVERE: 1000,
  SHOUT: 1200,
  OFF: 2000,
};

export function levelNamed(name: LevelName): Level {
  return { name, value: levelValues[name] };
}

export interface LogRecord {
  readonly level: Level;
  readonly loggerName: string;
  readonly message: string;
  readonly error?: unknown;
}

type Listener = (record: LogRecord) => void;

let rootLevel: Level = levelNamed('INFO');
const listeners = new Set<Listener>();
const loggers = new Map<string, Logger>();

export class Logger {
  private constructor(readonly fullName: string) {}

  /** The logger with this name; the same instance for every call with the same name. */
  static named(name: string): Logger {
    let logger = loggers.get(name);
    if (!logger) {
      logger = new Logger(name);
      loggers.set(name, logger);
    }
    return logger;
  }

  isLoggable(level: Level): boolean {
    return level.value >= rootLevel.value;
  }

  log(level: Level, message: string, error?: unknown): void {
    if (!this.isLoggable(level) || listeners.size === 0) return;
    const record: LogRecord = { level, loggerName: this.fullName, message, error };
    for (const listener of listeners) listener(record);
  }

  finest(message: string, error?: unknown) {
    this.log(levelNamed('FINEST'), message, error);
  }
  finer(message: string, error?: unknown) {
    this.log(levelNamed('FINER'), message, error);
  }
  fine(message: string, error?: unknown) {
    this.log(levelNamed('FINE'), message, error);
  }
  config(message: string, error?: unknown) {
    this.log(levelNamed('CONFIG'), message, error);
  }
  info(message: string, error?: unknown) {
    this.log(levelNamed('INFO'), message, error);
  }
  warning(message: string, error?: unknown) {
    this.log(levelNamed('WARNING'), message, error);
  }
  severe(message: string, error?: unknown) {
    this.log(levelNamed('SEVERE'), message, error);
  }
  shout(message: string, error?: unknown) {
    this.log(levelNamed('SHOUT'), message, error);
  }
}

export function formatRecord(record: LogRecord): string {
  const line = `${record.level.name} ${record.loggerName}: ${record.message}`;
  return record.error === undefined ? line : `${line} ERROR: ${String(record.error)}`;
}

export type LogSink = (line: string) => void;

let debugSink: LogSink = (line) => console.debug(line);

/**
 * Applies a "TARNWICK_LOG" value: nothing happens when it is missing or blank; otherwise the
 * root level becomes the level of that name (any case), or ALL for an unknown name, and every
 * record is printed to the debug log. Returns the level set, if any.
 */
export function setupLogging(value: string | null | undefined, sink?: LogSink): Level | undefined {
  const name = value?.trim().toUpperCase();
  if (!name) return undefined;
  if (sink) debugSink = sink;
  rootLevel = name in levelValues ? levelNamed(name as LevelName) : levelNamed('ALL');
  listeners.clear();
  listeners.add((record) => debugSink(formatRecord(record)));
  return rootLevel;
}

/** Writes one diagnostic line to the debug log, e.g. "[PodService] saveTasks error: ...". */
export function debugLog(line: string): void {
  debugSink(line);
}

/** Puts the module back to its initial state and sends lines to `sink`; for tests. */
export function resetLogging(sink?: LogSink): void {
  rootLevel = levelNamed('INFO');
  listeners.clear();
  debugSink = sink ?? ((line) => console.debug(line));
}
