/** The least-squares line of a series: slope m, intercept b, correlation r. */
export interface RegressionData {
  m: number;
  b: number;
  r: number;
}
