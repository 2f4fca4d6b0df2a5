import { redactSecrets } from './redactSecrets';

export enum LogLevel {
  trace,
  debug,
  info,
  warning,
  error,
  fatal,
}

const TAGS: Record<LogLevel, string> = {
  [LogLevel.trace]: '[T]',
  [LogLevel.debug]: '[D]',
  [LogLevel.info]: '[I]',
  [LogLevel.warning]: '[W]',
  [LogLevel.error]: '[E]',
  [LogLevel.fatal]: '[F]',
};

export const LINE_LENGTH = 200;

export interface LogEvent {
  level: LogLevel;
  message: string;
  error?: unknown;
}

/** Passes warnings and above. */
export class VnLogsFilter {
  shouldLog(event: LogEvent): boolean {
    return event.level >= LogLevel.warning;
  }
}

/** Where formatted lines go; the console by default (the web view's developer log). */
export type VnLogOutput = (line: string, level: LogLevel) => void;

const consoleOutput: VnLogOutput = (line, level) => {
  if (level >= LogLevel.error) console.error(line);
  else if (level === LogLevel.warning) console.warn(line);
  else console.log(line);
};

function describeError(error: unknown): string {
  // The message only: stack frames stay out of the log.
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Lines of at most `LINE_LENGTH` characters, each led by the level's tag. */
export function formatLogEvent(event: LogEvent): string[] {
  const tag = TAGS[event.level];
  const body = event.error === undefined ? event.message : `${event.message}\n${describeError(event.error)}`;
  const width = LINE_LENGTH - tag.length - 1;
  const lines: string[] = [];
  for (const raw of redactSecrets(body).split('\n')) {
    for (let start = 0; start === 0 || start < raw.length; start += width) {
      lines.push(`${tag} ${raw.slice(start, start + width)}`);
    }
  }
  return lines;
}

/** The app's developer log: only warnings and above are written, never a secret. */
export class VnLogger {
  private readonly filter = new VnLogsFilter();

  constructor(private readonly output: VnLogOutput = consoleOutput) {}

  debug(message: string): void {
    this.log({ level: LogLevel.debug, message });
  }

  info(message: string): void {
    this.log({ level: LogLevel.info, message });
  }

  error(message: string, error?: unknown): void {
    this.log({ level: LogLevel.error, message, error });
  }

  private log(event: LogEvent): void {
    if (!this.filter.shouldLog(event)) return;
    for (const line of formatLogEvent(event)) this.output(line, event.level);
  }
}
