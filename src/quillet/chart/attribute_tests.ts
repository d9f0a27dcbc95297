import type { TypeAttributes } from './type_attributes';

/** Name tables over type attributes: the first test that holds gives the name, else the last entry. */
export type Test = (a: TypeAttributes) => string | null;
export const when = (test: (a: TypeAttributes) => boolean, name: string | Test): Test => (a) => (test(a) ? (typeof name === 'string' ? name : name(a)) : null);
export const either = (test: (a: TypeAttributes) => boolean, yes: string, no: string) => (a: TypeAttributes): string => (test(a) ? yes : no);
export const firstOf = (tests: readonly Test[], otherwise: string) => (a: TypeAttributes): string => {
  for (const test of tests) {
    const name = test(a);
    if (name != null) return name;
  }
  return otherwise;
};
