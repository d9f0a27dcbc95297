/** One distinct value of a value list and how often it occurs. */
export class UniqueValInfo {
  value = NaN;
  count = 0;
}
