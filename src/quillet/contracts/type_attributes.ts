/** The flags of a graph's chart subtype; each is false unless the subtype sets it. */
export interface TypeAttributes {
  isStacked: boolean;
  isPopPlay: boolean;
  isXYLine: boolean;
  isPoPVariance: boolean;
  isPeriodOverPeriod: boolean;
}
