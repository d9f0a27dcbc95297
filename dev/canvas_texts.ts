/** Counts the texts a canvas draws, for the benchmark pages that report the texts a step draws. */
export function countTexts(ctx: CanvasRenderingContext2D): { count: number } {
  const counter = { count: 0 };
  const fillText = ctx.fillText.bind(ctx);
  ctx.fillText = (...args: Parameters<CanvasRenderingContext2D['fillText']>) => {
    counter.count += 1;
    fillText(...args);
  };
  return counter;
}
