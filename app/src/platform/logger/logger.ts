/** Debug lines for the developer's console; English, no levels. */
export interface Logger {
  debug(line: string): void;
}

export class ConsoleLogger implements Logger {
  /** Production builds write nothing. */
  constructor(private readonly silent: boolean) {}

  debug(line: string): void {
    if (!this.silent) console.debug(line);
  }
}
