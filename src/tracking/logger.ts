/** The module's log. Callers pass texts that hold no secrets; the logger writes them as given. */
export interface Logger {
  debug(message: string): void;
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

export class ConsoleLogger implements Logger {
  constructor(private readonly prefix = '[vyra]') {}

  debug(message: string): void {
    console.debug(this.prefix, message);
  }

  info(message: string): void {
    console.info(this.prefix, message);
  }

  warn(message: string): void {
    console.warn(this.prefix, message);
  }

  error(message: string): void {
    console.error(this.prefix, message);
  }
}
