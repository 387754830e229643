/*
 * Collects debug lines in an array, in order, until clear empties it.
 */
import type { Logger } from './logger';

export class MemoryLogger implements Logger {
  readonly lines: string[] = [];

  debug(line: string): void {
    this.lines.push(line);
  }

  clear(): void {
    this.lines.length = 0;
  }
}
