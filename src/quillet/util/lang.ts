import type { EngineLog } from './engine_log';

export const Double = {
  /** Total order: -0.0 before 0.0, NaN after every number and equal to itself. */
  compare(a: number, b: number): number {
    if (a < b) return -1;
    if (a > b) return 1;
    const aNaN = Number.isNaN(a);
    const bNaN = Number.isNaN(b);
    if (aNaN || bNaN) return aNaN === bNaN ? 0 : aNaN ? 1 : -1;
    const aNegZero = Object.is(a, -0);
    const bNegZero = Object.is(b, -0);
    if (aNegZero === bNegZero) return 0;
    return aNegZero ? -1 : 1;
  },
};

export const Integer = {
  compare(a: number, b: number): number {
    return a < b ? -1 : a > b ? 1 : 0;
  },
};

export const Character = {
  isLetter(text: string): boolean {
    return /^[A-Za-z]$/.test(text);
  },
  /** An ASCII digit; an absent character (read past the end) is none. */
  isDigit(ch: string | undefined): boolean {
    return ch !== undefined && ch >= '0' && ch <= '9';
  },
};

export const System = {
  /** log: left out, the value goes nowhere. */
  printObj(value: unknown, log?: EngineLog): void {
    log?.log(String(value));
  },
};
