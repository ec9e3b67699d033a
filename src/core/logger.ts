// One-line console logging. Callers pass messages only: never headers, tokens or bodies.

type Level = 'error' | 'info' | 'debug';

function line(level: Level, message: string): string {
  return `[${level}] ${message}`;
}

export const logger = {
  error(message: string): void {
    console.error(line('error', message));
  },
  info(message: string): void {
    console.info(line('info', message));
  },
  debug(message: string): void {
    console.debug(line('debug', message));
  },
};
