/*
 * Lays out and draws a word cloud for one graph, from grid rows to text items. Formatting is the
 * main path: it restarts the random source, sets colours, sorts the grid by weight, builds the
 * word list, lowers font sizes until the boxes fit the area, then places the words and draws them.
 * The order matters: sizing takes the first and last word as the heaviest and lightest, and
 * placing needs the boxes that sizing left. Placed words become the shapes of the graph's single
 * series, where frames, hover and highlight read them without a new layout.
 */
import type { Graph } from '../chart/graph';
import type { Graph as GraphShape } from '../contracts/graph';
import type { HandlerHoverLabel } from '../contracts/handler_graph';
import { CFColor } from '../color/cf_color';
import type { CFDimension } from '../geometry/cf_dimension';
import { CFFont } from '../geometry/cf_font';
import { CFPoint } from '../geometry/cf_point';
import { CFRNode } from '../geometry/cf_r_node';
import { GraphicElement } from '../geometry/graphic_element';
import { clearGraphicElementArray } from '../geometry/util_graphic_elements';
import type { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { SeriesInfo } from '../grid/series_info';
import { AnimInfoSrs } from '../labels/anim_info';
import { itemNameTemplates } from '../labels/hover_label';
import type { IRenderer } from '../render/i_renderer';
import { LAYOUT_SEED, SeededRandom } from '../util/seeded_random';
import { getObjectFromMapAsString } from '../util/str_util';
import { getInt } from '../util/util_options';
import { HandlerBase } from '../handlers/handler_base';
import { SrsWeightedWordInfo } from './srs_weighted_word_info';

/**
 * A literal union and not a plain number, so that a computed member name such as `tier${n}Size` is
 * checked by the compiler against the real fields.
 */
type Tier = 1 | 2 | 3 | 4 | 5;
const TIERS: readonly Tier[] = [1, 2, 3, 4, 5];
/**
 * Word counts to fall back on when an item_count option does not parse. With these, words 0 to 4
 * are tier 1, words 5 to 9 are tier 2, and the rest take the default colour.
 */
const TIER_DEFAULT_SIZES: Readonly<Record<Tier, number>> = { 1: 5, 2: 5, 3: 0, 4: 0, 5: 0 };
const TIER_DEFAULT_COLORS: Readonly<Record<3 | 4 | 5, string>> = { 3: '#80C25DFF', 4: '#B391CAFF', 5: '#FBB6DDFF' };

/**
 * The word cloud: a word per row sized by its weight, the heaviest in the centre and the others
 * on a seeded spiral around it, kept apart by an R-tree of the rectangles their letters cover.
 */
export class HandlerWordCloud extends HandlerBase {
  static readonly RadiansInDegree = 0.017453292519943295;
  static readonly RadiansInCircle = 6.283185307179586;

  override readonly className: string = 'HandlerWordCloud';
  wordGraph: Graph | null = null;
  /**
   * Once true, a gradient no longer replaces defaultColor and no longer reserves a step for it.
   */
  defaultColorSet = false;
  defaultColor: CFColor | null = CFColor.TEXT_DARK_GRAY;
  firstOrange: CFColor | null = null;
  secBlue: CFColor | null = null;
  /**
   * The floor no word is sized below. It differs from minFontSize, which is the size worked out
   * for the lightest word and may be far above this floor.
   */
  minFontSizeToUse = 8;
  maxFontSize = 256;
  minFontSize = 8;
  /**
   * Font size units per unit of weight above minWeight; calcFontSizeRatio works it out again
   * whenever maxFontSize drops.
   */
  fontSizeRatio = 1.0;
  weightRange = 1.0;
  maxWeight = NaN;
  minWeight = NaN;
  /**
   * Where each spiral begins, set from half the height of the first word's letters so that the
   * search does not start deep inside that word.
   */
  startingRadius = 1;
  numWordsToShow = 600;
  totalArea = 0;
  centerX = 0;
  centerY = 0;
  dataHasBeenSorted = false;
  /**
   * Heaviest first, as the sorted grid gives them. It holds the candidates; the words that found a
   * place are in the series shapes.
   */
  weightedWords: SrsWeightedWordInfo[] | null = [];
  baseFont: CFFont | null = newFont(12, CFColor.TEXT_DARK_GRAY);
  /**
   * Holds the letter rectangles of the words placed so far; placeWords starts a new tree for each
   * layout.
   */
  rTreeRoot: CFRNode | null = null;
  random: SeededRandom | null = null;
  tier1Size = 5;
  tier2Size = 5;
  tier3Size = 0;
  tier4Size = 0;
  tier5Size = 0;
  tier1Color: CFColor | null = null;
  tier2Color: CFColor | null = null;
  tier3Color: CFColor | null = null;
  tier4Color: CFColor | null = null;
  tier5Color: CFColor | null = null;
  /** The sizes measured in this format by font and text: the sizing passes measure a word at many sizes, again and again. */
  private measured = new Map<string, CFDimension | null>();

  override setGraph(graph: GraphShape): void {
    super.setGraph(graph);
    this.wordGraph = graph as Graph;
  }

  /** Taking the grid reads the grid and the options, never the size: a first size keeps it. */
  override dataStepReadsSize(): boolean {
    return false;
  }

  /**
   * Clearing the flag makes the next format sort the new rows; without it the sort would be
   * skipped and the first word might not be the heaviest.
   */
  override setData(_grid: DataGrid | null): void {
    const g = this.wordGraph;
    if (g == null) return;
    g.setNumberFormatFromColumnFormat();
    this.dataHasBeenSorted = false;
    g.setAnimationData(0, 1000, 'Transition', 'bounceOut');
  }

  /**
   * The options are applied by key: a match yields the tier digit, from which the field name is
   * built, so tier3_item_count sets tier3Size. Other keys are passed over, and an empty option map
   * changes nothing.
   */
  override processChartOptions(): void {
    const g = this.wordGraph;
    const options = g?.chartOptions ?? null;
    if (g == null || options == null || options.size === 0) return;
    const colors = g.getColorMgr();
    for (const key of options.keys()) {
      const value = getObjectFromMapAsString(options, key);
      const tier = /^tier([1-5])_(item_count|font_color)$/.exec(key);
      const n = tier == null ? null : (Number(tier[1]) as Tier);
      // A negative count becomes 0, which keeps the running tier ends from ever going backwards.
      if (n != null && tier![2] === 'item_count') this[`tier${n}Size`] = Math.max(0, getInt(value, TIER_DEFAULT_SIZES[n]));
      else if (n != null) this[`tier${n}Color`] = colors.getColorForName2(value, false);
      else if (key === 'default_font_color') {
        this.defaultColor = colors.getColorForName2(value, false);
        this.defaultColorSet = true;
      }
    }
  }

  /** The tier colours a format starts from: steps of the value gradient, or the fixed set. */
  prepareColors(): void {
    const g = this.wordGraph!;
    if (g.useGradientColors()) {
      // The number of gradient steps: one for each tier that has words, plus one for the default
      // colour unless that is already set. With sizes 5, 5, 0, 0, 0 and no default set this is 3:
      // tier 1 gets step 0, tier 2 step 1 and the default step 2.
      const n = TIERS.filter((t) => this[`tier${t}Size`] > 0).length + (this.defaultColorSet ? 0 : 1);
      let i = 0;
      for (const t of TIERS) {
        // A tier that already has a colour keeps it and uses up no step, so a second format does
        // not recolour the tiers.
        if (this[`tier${t}Color`] != null || this[`tier${t}Size`] <= 0) continue;
        this[`tier${t}Color`] = g.getGradientColor(i++, n);
      }
      if (!this.defaultColorSet) {
        this.defaultColor = g.getGradientColor(i, n);
        this.defaultColorSet = true;
      }
      return;
    }
    this.firstOrange = g.getColor('WordCloudFirstOrange', '#FEAD59');
    this.secBlue = g.getColor('WordCloudSecBlue', '#76B1DD');
    this.defaultColor = CFColor.TEXT_DARK_GRAY;
    // Assigned only where still null, so a tier colour set by an earlier format or by an option is
    // not overwritten.
    this.tier1Color ??= this.firstOrange;
    this.tier2Color ??= this.secBlue;
    for (const t of [3, 4, 5] as const) this[`tier${t}Color`] ??= new CFColor().initWith3(TIER_DEFAULT_COLORS[t]);
  }

  /**
   * Looks the value up first, under the name of column 0, and falls back to a colour for the
   * cell's row. Null means no conditional colour applies and the word takes its tier's colour; a
   * value that is not a number skips the first lookup.
   */
  getConditionalColorForCell(cell: Cell | null): CFColor | null {
    const g = this.wordGraph;
    if (g == null || cell == null || !g.getColorMgr().conditionalColors) return null;
    const first = g.dataGrid?.getColumn(0) ?? null;
    const name = first?.name ?? null;
    const metadataName = first?.metadata?.column ?? name;
    const value = cell.getValue();
    let color = Number.isNaN(value) ? null : g.getColorForValueAndColumnName(name, metadataName, value);
    if (color == null && cell.row != null) color = g.getColorForSeriesNameOrIndex(cell.row, -1);
    return color;
  }

  // Format.

  override format(renderer: IRenderer): void {
    const g = this.wordGraph;
    const b = g?.bounds ?? null;
    if (g == null || b == null) return;
    // The same seed at each format gives the same sequence of angles, so the same words in the
    // same bounds land in the same places.
    this.random = new SeededRandom(LAYOUT_SEED);
    this.measured = new Map();
    this.prepareColors();
    g.hoverFormatString = '%_VALUE';
    this.maxFontSize = 256;
    // One word for each 1000 square units: 600 by 400 allows 240 words. An area of 200 by 100
    // would allow 20, so it is raised to 25 and the font floor drops to 6 to help them fit.
    this.numWordsToShow = Math.trunc(Math.trunc(b.width * b.height) / 1000);
    if (this.numWordsToShow < 25) {
      this.numWordsToShow = 25;
      this.minFontSizeToUse = 6;
    }
    this.centerX = b.x + b.width / 2;
    this.centerY = b.y + b.height / 2;
    clearGraphicElementArray(g.geAry);
    g.resetDataLabel();
    // Runs after prepareColors so that a colour given in the options replaces the one just
    // prepared.
    this.processChartOptions();
    this.totalArea = b.width * b.height;
    this.sortDataIfNeeded();
    this.createListOfWeightedWords();
    this.calcWordFontSizes(renderer);
    this.placeWords();
    this.createDrawObjectsForFrame(renderer, 0);
    g.setNeedsFormat(false);
    g.chart?.setAnimateDrawNeeded();
  }

  /** A measure of this format, taken once for each text and font. */
  measureWord(renderer: IRenderer, text: string | null, font: CFFont): CFDimension | null {
    // The zero characters keep neighbouring parts from running together into the key of another
    // font and text. Colour is left out because it does not change a word's size.
    const key = `${font.family ?? ''}\u0000${font.face ?? ''}\u0000${font.size}\u0000${text ?? ''}`;
    // Asks whether the key is there and not whether the value is set, since a null measure is
    // stored too and need not be taken again.
    if (this.measured.has(key)) return this.measured.get(key) ?? null;
    const size = renderer.measureText(text, font);
    this.measured.set(key, size);
    return size;
  }

  sortDataIfNeeded(): void {
    const grid = this.wordGraph?.dataGrid ?? null;
    // The grid stays sorted between formats, so a resize does not sort again; setData and
    // resetForTypeChange clear the flag.
    if (this.dataHasBeenSorted || grid == null) return;
    grid.sortRowsDesc(1, false);
    this.dataHasBeenSorted = true;
  }

  /** A word per visible row, its first shown cell its weight, heaviest first, as many as the area takes. */
  createListOfWeightedWords(): void {
    const grid = this.wordGraph?.dataGrid ?? null;
    if (grid == null || grid.getNumVisibleRows() === 0) return;
    const words: SrsWeightedWordInfo[] = [];
    this.weightedWords = words;
    const columns = grid.getNumCols();
    // Rows that are skipped do not count towards the limit, so the rows after them can still fill
    // the cloud.
    for (let row = grid.getFirstVisibleRow(); row != null && words.length < this.numWordsToShow; row = grid.getNextVisibleRow(row)) {
      let cell: Cell | null = null;
      for (let i = 0; i < columns && cell == null; i++) {
        const c = row.cellMap.get(i) ?? null;
        if (c?.col != null && !c.col.hidden) cell = c;
      }
      const text = row.getNameFormattedIfNumWithFormat(row.format, null);
      // a word without a usable weight has no size: it is left out, as a row without one is
      if (cell == null || text == null || text.length === 0 || !Number.isFinite(cell.getValue())) continue;
      words.push(new SrsWeightedWordInfo().initWithWord(this, cell, text));
    }
  }

  // Sizing.

  calcFontSizeRatio(): void {
    // Maps weights to font sizes on a straight line from minFontSize to maxFontSize. With weights
    // from 20 to 100 and a largest size of 256, the smallest is trunc(20 * 256 / 100) = 51 and the
    // ratio is 205 / 80 = 2.5625, so a weight of 60 comes out at 154.
    const words = this.weightedWords ?? [];
    if (words.length === 0) return;
    this.weightRange = 1;
    this.minFontSize = this.minFontSizeToUse;
    this.maxWeight = words[0]!.weight;
    this.minWeight = words[words.length - 1]!.weight;
    if (Number.isNaN(this.maxWeight) || Number.isNaN(this.minWeight)) return;
    // A negative smallest weight counts as 0 in the share, which then gives a size of 0 that the
    // floor below raises.
    const base = this.minWeight < 0 ? 0 : this.minWeight;
    // Equal weights give a range of 0; using 1 instead avoids dividing by zero.
    this.weightRange = this.maxWeight - this.minWeight || 1;
    // equal weights all take the largest size; a largest weight of 0 gives no share of it
    if (this.maxWeight === this.minWeight) this.minFontSize = this.maxFontSize;
    else this.minFontSize = this.maxWeight > 0 ? Math.trunc((base * this.maxFontSize) / this.maxWeight) : 0;
    if (this.minFontSize < this.minFontSizeToUse) this.minFontSize = this.minFontSizeToUse;
    this.fontSizeRatio = (this.maxFontSize - this.minFontSize) / this.weightRange;
  }

  /**
   * Sizes all words, and while they do not fit, lowers the largest size by a tenth and sizes them
   * again. It gives up when the largest size reaches the floor; the words then keep the boxes of
   * the last pass, and placing drops those that find no room.
   */
  calcWordFontSizes(renderer: IRenderer): void {
    this.calcFontSizeRatio();
    if (this.minFontSize > this.maxFontSize) this.minFontSize = this.maxFontSize;
    while (this.wordAreaGreaterThanTotalArea(renderer)) {
      if (!this.reduceMaxFontSize()) return;
      this.calcFontSizeRatio();
    }
  }

  /**
   * Takes a tenth off, rounded down: 256 becomes 230, then 207. False means the floor is reached
   * and another pass would gain nothing.
   */
  reduceMaxFontSize(): boolean {
    this.maxFontSize = Math.trunc(this.maxFontSize * 0.9);
    this.minFontSize = Math.max(Math.trunc(this.minFontSize * 0.9), this.minFontSizeToUse);
    if (this.maxFontSize > this.minFontSizeToUse) return true;
    this.maxFontSize = this.minFontSizeToUse;
    return false;
  }

  /**
   * A tier's colour of the engine's own, a step of the gradient among them, takes the shade of its hue that reads on the
   * page as text of any size, so a tier keeps one colour; the font colours the definition gives stay as they are.
   */
  private readableTierColor(color: CFColor, tier: number): CFColor {
    const g = this.wordGraph!;
    return g.chartOptionHasAValue(tier === 0 ? 'default_font_color' : `tier${tier}_font_color`) ? color : g.readableOnPage(color);
  }

  /** One sizing pass: true when the words' boxes come to more than nine tenths of the area. */
  wordAreaGreaterThanTotalArea(renderer: IRenderer): boolean {
    const b = this.wordGraph?.bounds ?? null;
    const font = this.baseFont;
    if (b == null || font == null) return false;
    const limit = this.totalArea * 0.9;
    let sum = 0;
    const words = this.weightedWords ?? [];
    // where each tier ends: the word at the end of one takes the next tier's colour
    const ends: number[] = [];
    for (const t of TIERS) ends.push((ends.at(-1) ?? 0) + this[`tier${t}Size`]);
    let running = this.tier1Color;
    let tier = 1;
    for (let i = 0; i < words.length; i++) {
      const word = words[i]!;
      const next = ends.slice(0, 4).indexOf(i);
      // With default sizes the ends are 5, 10, 10, 10, 10. Word 5 matches the first end and
      // switches to tier 2; word 10 is past the last end, so the next line gives it and all later
      // words the default colour, marked as tier 0.
      if (next >= 0) [running, tier] = [this[`tier${(next + 2) as Tier}Color`], next + 2];
      if (i >= ends[4]!) [running, tier] = [this.defaultColor, 0];
      word.color = null;
      const conditional = this.getConditionalColorForCell(word.cell);
      const color = conditional ?? running;
      // The 0.5 rounds to the nearest whole size. The lightest word has a difference of 0 and so
      // gets exactly minFontSize.
      let size = Math.trunc((word.weight - this.minWeight) * this.fontSizeRatio + 0.5) + this.minFontSize;
      word.calcDimensions(renderer, font, size, color);
      const tooWide = () => word.rect!.width > b.width;
      const tooBig = () => tooWide() || word.rect!.height > b.height;
      // A single oversized word is stepped down alone, one size at a time, before the whole cloud
      // is made smaller for its sake.
      while (size > this.minFontSize && tooBig()) word.calcDimensions(renderer, font, --size, color);
      // Text is cut only when the word is at the lowest size allowed and still too wide. It has to
      // be measured again afterwards because its box belonged to the longer text.
      if (size === this.minFontSizeToUse && tooWide()) {
        word.truncateToWidth(renderer, font, size, b.width);
        word.calcDimensions(renderer, font, size, color);
      }
      // Runs after the measuring, once the word has its font. Conditional colours are left as they
      // are; only tier and default colours are shaded.
      if (conditional == null && color != null && word.font != null) word.font.color = this.readableTierColor(color, tier);
      sum += Math.trunc(word.rect!.width * word.rect!.height);
      // A word still too big here also asks for another pass, since a smaller largest size can
      // bring minFontSize down and let the word shrink further.
      if (sum > limit || tooBig()) return true;
    }
    return false;
  }

  // Placement.

  placeWords(): void {
    // The heaviest word is put at the centre without any search. The others follow in order of
    // weight, so heavier words get the places nearer the middle first.
    const g = this.wordGraph;
    const grid = g?.dataGrid ?? null;
    const b = g?.bounds ?? null;
    if (g == null || grid == null || b == null || grid.getNumVisibleRows() === 0) return;
    const root = new CFRNode().initWith4();
    this.rTreeRoot = root;
    const placed: SrsWeightedWordInfo[] = [];
    const words = this.weightedWords ?? [];
    const first = words[0];
    if (first?.rect != null) {
      const r = first.rect;
      r.x = this.centerX - r.width / 2;
      r.setBottom(this.centerY);
      r.keepRectInsideOtherRect(b);
      // Sets the word's box to end on the centre line again, whatever the step before did to its
      // height on the page.
      r.y = this.centerY - r.height;
      const visibleTop = first.getVisbleRect().y;
      // If the letters still reach above the bounds, the word moves down by just that much: a top
      // of -20 with bounds at 0 adds 20.
      if (b.y > visibleTop) r.y += b.y - visibleTop;
      const visible = first.getVisbleRect();
      this.startingRadius = Math.trunc(Math.trunc(visible.height) / 2);
      placed.push(first);
      root.addNode(root, new CFRNode().initWith3(visible));
    }
    // A word without a spot is simply not shown; it is not in the shapes, so hover and key texts
    // cannot reach it through them.
    for (const word of words.slice(1)) if (this.findSpotForWord(word)) placed.push(word);
    const series = new SeriesInfo();
    series.shapes = placed;
    g.seriesInfos = [series];
  }

  /** The word's bottom centre out along a random spiral to the first place whose letters meet none placed. */
  findSpotForWord(word: SrsWeightedWordInfo): boolean {
    const b = this.wordGraph!.bounds!;
    const root = this.rTreeRoot!;
    const random = this.random!;
    const maxRadius = (b.width + b.height) / 2;
    let angle = random.nextDouble() * HandlerWordCloud.RadiansInCircle;
    let radius = this.startingRadius;
    for (;;) {
      const r = word.rect;
      if (r == null) return false;
      r.x = radius * Math.cos(angle) + this.centerX - r.width / 2;
      r.setBottom(radius * Math.sin(angle) + this.centerY);
      r.keepRectInsideOtherRect(b);
      // The letters' rectangle is tested, not the whole box, so words can sit closer together than
      // their boxes would allow.
      const visible = word.getVisbleRect();
      if (root.getNodeContainingRect(root, visible) == null) {
        // The place is recorded at once, so the next word is tested against this one too.
        root.addNode(root, new CFRNode().initWith3(visible));
        return true;
      }
      angle += HandlerWordCloud.RadiansInDegree * random.nextDouble() * 10;
      if (angle > HandlerWordCloud.RadiansInCircle) angle -= HandlerWordCloud.RadiansInCircle;
      radius += 0.5;
      if (radius <= maxRadius) continue;
      // a size that is no number never comes down to the smallest: such a word is not shown
      if (!((word.font?.size ?? NaN) > this.minFontSizeToUse)) return false;
      angle = random.nextDouble() * HandlerWordCloud.RadiansInCircle;
      this.setSmallerFontSize(word);
      radius = this.startingRadius;
    }
  }

  /**
   * Takes a tenth off the size, rounded down, so 20 becomes 18. A fractional size such as 5.9
   * would truncate back to 5, so 4 is used instead; the size has to drop each time because
   * findSpotForWord retries until it reaches the floor.
   */
  setSmallerFontSize(word: SrsWeightedWordInfo): void {
    const font = word.font;
    const renderer = this.wordGraph?.renderer ?? null;
    if (font == null || renderer == null) return;
    const s = Math.trunc(font.size);
    const t = Math.trunc(font.size * 0.9);
    word.calcDimensions(renderer, font, t === s ? s - 1 : t, font.color);
  }

  // Drawing and frames.

  private placedWords(): SrsWeightedWordInfo[] {
    // Empty until placeWords has set the series, so callers can run before the first layout.
    const shapes = this.wordGraph?.seriesInfos?.[0]?.shapes ?? [];
    return shapes.filter((s): s is SrsWeightedWordInfo => s instanceof SrsWeightedWordInfo);
  }

  /** A word is said whole, as its row names it, with its value, as its hover writes it: the cloud may draw it cut. */
  keyWords(ref: unknown): string | null {
    if (!(ref instanceof SrsWeightedWordInfo) || ref.cell == null) return null;
    return this.hoverLabelOf()?.getKeyText(this.wordGraph?.hoverNumberFormatter ?? null, ref.cell, itemNameTemplates(false)) ?? null;
  }

  private hoverLabelOf(): HandlerHoverLabel | null {
    return (this.wordGraph?.getOrCreateHoverLabel() as HandlerHoverLabel | null | undefined) ?? null;
  }

  createDrawObjectsForFrame(renderer: IRenderer, time: number): void {
    const g = this.wordGraph;
    if (g == null) return;
    // Empties the array in place, so the frame's words replace the last ones and are not added on
    // top of them.
    g.geAry?.splice(0);
    const label = this.hoverLabelOf();
    const words = this.placedWords();
    if (words.length === 0) return;
    const element = new GraphicElement();
    for (const word of words) {
      // A word without animation data counts as complete, which is why format can draw the
      // finished cloud at time 0.
      const percent = word.animInfo?.getPercentComplete(time) ?? 1;
      this.addWordToDrawArrayBasedOnPercentComplete(renderer, label, element, word, null, percent);
    }
    g.addGraphicElement1(element);
  }

  addWordToDrawArrayBasedOnPercentComplete(
    renderer: IRenderer, label: HandlerHoverLabel | null, element: GraphicElement, word: SrsWeightedWordInfo, color: CFColor | null, percent: number,
  ): void {
    const item = word.getWordAsTextItemPercentComplete(renderer, color, percent);
    if (item == null) return;
    // The background shape joins only when the word is complete; during the animation just the
    // text is drawn.
    if (percent >= 1) element.addShape1(word.getBackgroundShape(label));
    element.addTextItem(item);
  }

  /** The words start one after another in order of weight and all end together. */
  override setFrame(_kind: string | null, easing: string | null, start: number, now: number, end: number, renderer: IRenderer): void {
    const words = this.placedWords();
    // The first word stands for all: the animation data is made on the first frame and kept for
    // the later ones.
    if (words.length > 0 && words[0]!.animInfo == null) {
      let offset = 0;
      for (const word of words) {
        word.animInfo = new AnimInfoSrs().initWith1(Math.trunc(start + offset), end, easing ?? 'linear');
        // The starts are spread over 500 time units whatever the number of words: 20 words start
        // 25 apart, the last at 475.
        offset += 500 / words.length;
      }
    }
    this.createDrawObjectsForFrame(renderer, now);
  }

  // Hover and highlight.

  override setHoverData(hovered: unknown, renderer: IRenderer): boolean {
    if (hovered === this.hoverData) return false;
    this.hoverData = hovered;
    return this.setHoverEffects(hovered, renderer);
  }

  /**
   * Redraws the words only if the graph has interactions, and returns whether it did. The redraw
   * must come first, because it sets the hover text that is read below.
   */
  override setHoverEffects(hovered: unknown, renderer: IRenderer): boolean {
    const g = this.wordGraph;
    if (g == null) return false;
    let result = false;
    if (g.hasInteractions) {
      this.createDrawObjectsAndHighlightOneWord(renderer, hovered);
      result = true;
    }
    // Nothing is hovered any more, so the label over the words is taken away.
    if (hovered == null) {
      clearGraphicElementArray(g.frontGeAry);
      return result;
    }
    const text = g.hoverText;
    renderer.resetHoverDisplay();
    const box = hovered instanceof SrsWeightedWordInfo ? hovered.rect : null;
    if (box != null && text != null && text.length > 0) {
      clearGraphicElementArray(g.frontGeAry);
      // The label is centred on the word, a quarter of the way down its box.
      this.hoverLabelOf()?.addPrimary4(renderer, text, new CFPoint().initWith1(box.getCenterX(), box.y + box.height / 4), 0, false);
    }
    return result;
  }

  /** The hovered word (or a row's word) on top in its colour, every other word greyed. */
  createDrawObjectsAndHighlightOneWord(renderer: IRenderer, hovered: unknown): void {
    const g = this.wordGraph;
    if (g == null) return;
    const label = this.hoverLabelOf();
    // dropped, not released: a tap's hover redraws the words before the tapped shape is read
    g.geAry?.splice(0);
    const word = hovered instanceof SrsWeightedWordInfo ? hovered : hovered instanceof ColRowInfo ? this.getWordForDataRow(hovered) : null;
    const words = this.placedWords();
    if (words.length === 0) return;
    const element = new GraphicElement();
    // the words a hover leaves aside grey only as far as they still read on the page
    const aside = g.readableOnPage(CFColor.DISABLED_DARK_GRAY);
    for (const w of words) {
      // The hovered word is left out here and added after the loop, so it is drawn over its
      // neighbours. With no word found, all are drawn in their own colours and none is greyed.
      if (w === word) continue;
      this.addWordToDrawArrayBasedOnPercentComplete(renderer, label, element, w, word != null ? aside : w.getFontColor(), 1);
    }
    if (word != null) {
      this.addWordToDrawArrayBasedOnPercentComplete(renderer, label, element, word, word.getFontColor(), 1);
      if (word.cell != null && label != null) g.hoverText = label.getFormattedHoverText1(g.hoverNumberFormatter, word.cell);
    }
    g.addGraphicElement1(element);
  }

  getWordForDataRow(row: ColRowInfo): SrsWeightedWordInfo | null {
    // Compares the row object itself, not its name. A row whose word was not placed gives null,
    // and then nothing is greyed.
    return this.placedWords().find((w) => w.cell?.row === row) ?? null;
  }

  // Reset and release.

  override resetForTypeChange(): void {
    const grid = this.wordGraph?.dataGrid ?? null;
    // Only a grid this handler has sorted is sorted back, and the cleared flag lets a later format
    // sort by weight again.
    if (this.dataHasBeenSorted && grid != null) {
      grid.sortRows(0);
      this.dataHasBeenSorted = false;
    }
  }

  /**
   * Ends the handler's use: with wordGraph null, format and the drawing methods return early, and
   * baseFont is not made again.
   */
  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    this.firstOrange = null;
    this.secBlue = null;
    for (const t of TIERS) this[`tier${t}Color`] = null;
    this.defaultColor = null;
    this.rTreeRoot = null;
    this.baseFont = null;
    this.random = null;
    this.weightedWords = null;
    this.measured.clear();
    this.wordGraph = null;
  }
}

function newFont(size: number, color: CFColor): CFFont {
  const font = new CFFont();
  font.size = size;
  font.color = color;
  return font;
}
