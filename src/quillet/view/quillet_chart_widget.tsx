import { createContext, lazy, Suspense, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Box, CircularProgress, Menu, MenuItem, Typography } from '@mui/material';
import type { QuilletContext } from '../definition/quillet_context';
import { Chart } from '../chart/chart';
import { loadLanguageForLocale } from '../format/localized';
import type { ChartFamilies } from '../chart/chart_families';
import type { ChartMenuEntry } from '../contracts/handler_base';
import { CFPoint } from '../geometry/cf_point';
import type { CFRect } from '../geometry/cf_rect';
import type { JSONObject } from '../json/json_object';
import { getJsonObject } from '../json/json_reading';
import type { ReadJsonText } from '../json/read_json_text';
import type { HeldSelection } from '../contracts/held_selection';
import { QuilletCustomPainter, type DragEvent, type PainterHost, type PainterRoutes, type TapOffset } from '../render/quillet_custom_painter';
import { QuilletChartControllerFamily, useQuilletChartController, type QuilletChartController } from './quillet_chart_controller';
import { whenIdle, type YieldingQueue } from './yielding_queue';
import { readDrillMessage, type FilterDrill, type VariableDrill, type VariableValuesDrill } from './drill_message';
import { KeptCharts, type MakeKeptChart } from '../render/kept_charts';
import { ChartKeyStop, type ChartKeyStopHandle } from './chart_key_stop';
import type { Ctx2D } from '../render/ctx2d';

const ChartInputBox = lazy(() => import('./input_box_feature').then((m) => ({ default: m.ChartInputBox })));

/** What every chart view of the app shares: the engine's context, its chart families and the controllers by id. */
export interface QuilletServices {
  engine: QuilletContext;
  /** Imports the handlers of the chart families a definition names into `engine`. */
  families: ChartFamilies;
  controllers: QuilletChartControllerFamily;
  /** The CSS family list texts without a family of their own are drawn in. */
  defaultFontFamily: string;
  /** Where the views lay out and paint their charts, a few at a time, so that a page of charts never holds the page for long. */
  layouts: YieldingQueue;
  /** A small chart of each kind the views have painted, which keeps the engine's compiled code from one chart of a kind to the next. */
  keptCharts: KeptCharts;
  /** The context every view measures its texts and tests its hits on, one for them all: a context's first text costs more than the rest. */
  measureContext: () => Ctx2D;
}

export const QuilletServicesContext = createContext<QuilletServices | null>(null);

export interface QuilletChartWidgetProps {
  chartJson: string;
  /** `chartJson` as the engine's reader already read it, as a card's render hands it on: the view takes it rather than reading the text again. */
  chartRead?: ReadJsonText | null;
  darkMode: boolean;
  /** A CSS colour; the canvas is cleared with it. */
  backgroundColor: string;
  /** Logical pixels kept free below the chart. */
  footerHeight: number;
  /**
   * The layout size of the chart's box, footer left out, when its owner has just measured it: the
   * chart is then laid out in the turn it is shown in rather than at the box's first report, a
   * frame later, which changes nothing when the size was right.
   */
  boxSize?: { width: number; height: number } | null;
  controllerId?: string | null;
  inputType?: string | null;
  minDate?: Date | null;
  maxDate?: Date | null;
  /** Fetches the rows a paged table asks for, as a chart update holding only data sources; null when there is none. */
  loadTablePage?: ((request: string) => Promise<string | null>) | null;
  /** Takes the filter drills of the chart ({"filters":[…]}), as a page applies a card's drill to its cards; without it they go the controller's way. */
  onFilterDrill?: ((drill: FilterDrill) => void) | null;
  /** Also takes the chart's variable messages ({"setvariablevalue": …}), as a page sets its variable from a card's slider; the controller takes them as well. */
  onVariableDrill?: ((drill: VariableDrill) => void) | null;
  /**
   * Takes a list's variable messages of the values chosen ({"setvariablevalues": …}), which the
   * owner sets what it can of; the chart then shows what the owner holds, as `heldSelection` says.
   * Without it they go the controller's way.
   */
  onVariableValuesDrill?: ((drill: VariableValuesDrill) => void) | null;
  /**
   * What the chart's owner filters by and sets its variables to, as a page holds them: the
   * chart's selectors start from it, and a chart whose selectors no longer show it is made again.
   */
  heldSelection?: HeldSelection | null;
  /** What the chart's stop of the Tab key is called, as a card's title; without it, the engine's word for a chart. */
  label?: string | null;
  /** Its input box refuses a number the chart would not take as typed (beyond its span, between its steps), as a sheet whose Save sends the value wants. */
  exactInput?: boolean;
}

/** A pointer that travels further than this is a pan, not a tap. */
const PAN_SLOP = 6;
/** A finger's swipe over content whose code has not come by this far from where it came down goes to the page. */
const HANDOVER = 3 * PAN_SLOP;
/** A finger held this long where it came down takes its drag from the page: a swipe before it scrolls. */
const LONG_PRESS_MS = 500;
/** The pointers whose drags the page takes unless the chart claims them, as it does a finger's. */
const PANNED_POINTERS: ReadonlySet<string> = new Set(['touch', 'pen']);
/** Two fingers spread (or pinched) by this ratio zoom a map one step in (or out), as a step scales it. */
const PINCH_STEP = 1.2;

/**
 * Whether a finger's swipe by (dx, dy) over an element would scroll what holds it: a box that
 * scrolls, or the page, with room left that way (the finger going up scrolls further down).
 */
function scrollsAround(element: Element, dx: number, dy: number): boolean {
  const room = (at: number, max: number, by: number) => (by > 0 ? at < max - 0.5 : by < 0 && at > 0.5);
  for (let box = element.parentElement; box != null; box = box.parentElement) {
    const style = getComputedStyle(box);
    const page = box === document.scrollingElement;
    const scrolls = (overflow: string) => page || overflow === 'auto' || overflow === 'scroll';
    // a right-to-left box counts its scroll from its right edge, leftwards
    const across = style.direction === 'rtl' ? dx : -dx;
    if (scrolls(style.overflowY) && room(box.scrollTop, box.scrollHeight - box.clientHeight, -dy)) return true;
    if (scrolls(style.overflowX) && room(Math.abs(box.scrollLeft), box.scrollWidth - box.clientWidth, across)) return true;
  }
  return false;
}

/** A menu a graph opened: where, in the chart's box, and the entries its chart offers. */
interface ChartMenu {
  x: number;
  y: number;
  entries: ChartMenuEntry[];
}

/** The events by which a graph asks for a menu: a table header's, a dropdown's list of values. */
const MENU_EVENTS: ReadonlySet<unknown> = new Set(['columnheadermenu', 'dropdownmenu']);

function commandName(command: string): string {
  try {
    const internal = (JSON.parse(command) as { internal?: unknown }).internal;
    return typeof internal === 'string' ? internal : command;
  } catch {
    return command;
  }
}

/** The place of a menu event's "data" > "menu", or none for any other message. */
function menuPlace(text: string): { x: number; y: number } | null {
  try {
    const message = JSON.parse(text) as { type?: unknown; data?: { menu?: { x?: unknown; y?: unknown } } };
    const place = message.data?.menu;
    if (!MENU_EVENTS.has(message.type) || typeof place?.x !== 'number' || typeof place.y !== 'number') return null;
    return { x: place.x, y: place.y };
  } catch {
    return null;
  }
}

/** The painter's side of a drill, a highlight message, a menu and an input request, for one controller. */
function routesFor(
  controller: QuilletChartController, painter: () => QuilletCustomPainter | null, showMenu: (menu: ChartMenu) => void, pager: Live['pager'],
  owner: () => DrillOwner, askedForDate: () => void, engine: QuilletContext,
): PainterRoutes {
  return {
    ...(pager == null ? {} : { loadTablePage: pager }),
    performDrill(text, fromSelector = false) {
      if (text == null) return false;
      // read once here: its kind decides where it goes, and it goes on read
      const message = readDrillMessage(text);
      const { filterDrill, variableDrill, variableValuesDrill, heldAgain } = owner();
      if (message.kind === 'filters' && filterDrill != null) {
        filterDrill(fromSelector ? { ...message, fromSelector } : message);
        return true;
      }
      if (message.kind === 'variable') {
        controller.setVariableDrillValue(message);
        variableDrill?.(message);
        return true;
      }
      // the owner sets what it can of a list's values; the chart then shows what the owner holds
      if (message.kind === 'variableValues' && variableValuesDrill != null) {
        variableValuesDrill(message);
        heldAgain();
        return true;
      }
      // The view opens nothing for filter, link and internal drills: they go to the chart's owner.
      controller.ignore(message);
      return true;
    },
    cardBusEvent(text) {
      let message: unknown;
      try {
        message = JSON.parse(text ?? '');
      } catch {
        return;
      }
      const filter = (message as Record<string, unknown> | null)?.mobilehighlight;
      const current = painter();
      if (current == null || filter == null || typeof filter !== 'object') return;
      current.highlight(JSON.stringify(filter));
    },
    interactiveMessage(text) {
      const place = menuPlace(text);
      const entries = (painter()?.chart as Chart | null | undefined)?.getMenuEntries() ?? [];
      // A message the view shows nothing for goes to the owner, as a drill it opens nothing for does.
      if (place == null || entries.length === 0) controller.ignore(text);
      else showMenu({ ...place, entries });
    },
    addInput: (bounds: CFRect) => {
      // the box's words are in the user's language, which a chart of another may not have loaded
      const locale = engine.classes.feature('boxLocale')?.locale ?? null;
      void loadLanguageForLocale(locale)?.catch((error: unknown) => engine.logException(error, `the texts of ${String(locale)} did not load`));
      controller.addInput(bounds);
    },
    setInputValue: (text, value) => controller.setInputValue(value ?? text, text),
    setDateInputValue: (text) => {
      askedForDate();
      controller.setDateInputValue(text);
    },
  };
}

interface Live {
  painter: QuilletCustomPainter | null;
  chartText: string | null;
  /** `chartText` as read for its families, until the chart made from it takes it */
  chartRead: { document: JSONObject | null } | null;
  canvas: HTMLCanvasElement | null;
  size: { width: number; height: number };
  frame: number | null;
  /** The next frame paints, besides handling the pointer's latest move. */
  paintWanted: boolean;
  /** A repaint waits in the layout queue behind charts still to be laid out; the answer takes it back. */
  paintWaits: boolean;
  takePaintBack: (() => void) | null;
  timers: Set<ReturnType<typeof setTimeout>>;
  panStart: TapOffset | null;
  pointerDown: TapOffset | null;
  /** When the pointer came down, in milliseconds of the events' clock. */
  downTime: number;
  /** The pointer came down on a gliding content and stopped it: its release taps nothing. */
  stoppedGlide: boolean;
  pendingMove: TapOffset | null;
  /** When the pointer was at `pendingMove`. */
  pendingMoveTime: number;
  /** Where the pointer last was, handed on or not. */
  lastMove: TapOffset | null;
  /**
   * The finger or pen on the chart, while one is: whether its drag is the chart's (the chart owns
   * where it began, it was held, or it swipes content the chart scrolls that way), whether it is
   * such a swipe, where in the window it came down and its last touch move was, and its long
   * press. A browser pans under a pen as under a finger.
   */
  finger: { claimed: boolean; owned: boolean | null; pan: boolean; from: { x: number; y: number }; at: { x: number; y: number }; longPress: ReturnType<typeof setTimeout> } | null;
  /** The fingers on the chart, by pointer, where each is in the chart's box. */
  touches: Map<number, TapOffset>;
  /** Two fingers pinch a map that zooms: how far apart they were at its last zoom step. */
  pinch: { distance: number } | null;
  /** The finger's tap opened a menu: the click the browser makes of the tap, where the menu now lies, is none of the menu's. */
  tapOpenedMenu: boolean;
  pager: ((request: string) => Promise<string | null>) | null;
  filterDrill: ((drill: FilterDrill) => void) | null;
  variableDrill: ((drill: VariableDrill) => void) | null;
  variableValuesDrill: ((drill: VariableValuesDrill) => void) | null;
  /** The chart is checked against what its owner holds at the next render, though that has not changed. */
  heldAgain: () => void;
  /** The chart handed its input box a date: the date picker goes beside the box. */
  dateInput: boolean;
  /** The owner's selection of the latest render, and its text, which the chart was last made with or found to show. */
  held: HeldSelection | null;
  heldText: string;
  shownHeldText: string | null;
}

/** Where the chart's drills go besides the controller: the owner's callbacks of the moment. */
type DrillOwner = Pick<Live, 'filterDrill' | 'variableDrill' | 'variableValuesDrill' | 'heldAgain'>;

/**
 * Shows one chart: makes a painter for each new chart text, sizes the canvas to its box
 * and the device pixel ratio, and hands taps, moves and pans to the painter.
 */
export function QuilletChartWidget(props: QuilletChartWidgetProps): ReactNode {
  const services = useContext(QuilletServicesContext);
  if (services == null) throw new Error('QuilletChartWidget needs QuilletServicesContext');
  const id = props.controllerId ?? '';
  const { controller, state } = useQuilletChartController(services.controllers, id);
  // The colour and dark mode a view was made with stay, as the chart was built with them.
  const [look] = useState(() => ({ backgroundColor: props.backgroundColor, darkMode: props.darkMode }));
  const [, setTick] = useState(0);
  const [menu, setMenu] = useState<ChartMenu | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const keyStop = useRef<ChartKeyStopHandle | null>(null);
  const live = useRef<Live>({
    painter: null, chartText: null, chartRead: null, canvas: null, size: { width: 0, height: 0 }, frame: null, paintWanted: false, paintWaits: false, takePaintBack: null,
    timers: new Set(), panStart: null, pointerDown: null, downTime: 0, stoppedGlide: false, pendingMove: null, pendingMoveTime: 0, lastMove: null, finger: null,
    touches: new Map(), pinch: null, tapOpenedMenu: false,
    pager: null, filterDrill: null, variableDrill: null, variableValuesDrill: null, heldAgain: () => {}, dateInput: false,
    held: null, heldText: '', shownHeldText: null,
  }).current;
  live.pager = props.loadTablePage ?? null;
  live.filterDrill = props.onFilterDrill ?? null;
  live.variableDrill = props.onVariableDrill ?? null;
  live.variableValuesDrill = props.onVariableValuesDrill ?? null;
  const [heldAsked, setHeldAsked] = useState(0);
  live.heldAgain = () => {
    live.shownHeldText = null;
    setHeldAsked((n) => n + 1);
  };
  live.held = props.heldSelection ?? null;
  live.heldText = live.held == null ? '' : JSON.stringify([live.held.filters, [...live.held.variables]]);
  /** Remakes of the chart from its text, besides those of a new text. */
  const [made, setMade] = useState(0);

  const paint = () => {
    const canvas = live.canvas;
    const painter = live.painter;
    if (canvas == null || painter == null) return;
    const ctx = canvas.getContext('2d');
    if (ctx == null) return;
    const ratio = window.devicePixelRatio || 1;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    painter.paint(ctx, live.size.width, live.size.height);
    canvas.dataset.paints = String(Number(canvas.dataset.paints ?? '0') + 1);
    keyStop.current?.show();
  };
  // a chart that takes a pinch says so on its box, where what covers the chart (a card's cover
  // before its first tap) takes the pinch from the page too
  const markPinch = () => {
    const element = box.current;
    const takes = (live.painter?.chart as Chart | null | undefined)?.takesPinch() === true;
    if (element == null || (element.dataset.takesPinch === 'true') === takes) return;
    if (takes) element.dataset.takesPinch = 'true';
    else delete element.dataset.takesPinch;
  };
  const paintInFrame = () => {
    if (services.layouts.size === 0) return paint();
    // a repaint of a shown chart, such as its animation's next frame, waits behind the charts
    // still to be laid out, so that every chart shows before the shown ones move on; the job
    // may run at once, inside `add`: it is marked waiting before it is added
    live.paintWaits = true;
    const takeBack = services.layouts.add(() => {
      live.paintWaits = false;
      live.takePaintBack = null;
      paint();
    });
    if (live.paintWaits) live.takePaintBack = takeBack;
  };
  /**
   * The coalesced move hovers there and is no tap: the tap is the release of a pointer that did
   * not pan, so a drag across a map or a table drills nothing and a finger's jitter taps once. A
   * pan in progress then takes the move, as the hover comes before its pan update; a finger's
   * swipe of content hovers on nothing it passes.
   */
  const flushMove = () => {
    const move = live.pendingMove;
    live.pendingMove = null;
    if (move == null) return;
    const pan = live.finger?.pan === true;
    if (!pan) live.painter?.performMoveHover(move);
    if (live.panStart != null) live.painter?.handleDragging({ type: 'moving', start: live.panStart, current: move, pan, time: live.pendingMoveTime });
  };
  /** Where the two fingers of a pinch are: their middle and how far apart they are. */
  const spread = (): { middle: TapOffset; distance: number } | null => {
    const [a, b] = [...live.touches.values()];
    if (a == null || b == null) return null;
    return { middle: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, distance: Math.hypot(a.x - b.x, a.y - b.y) };
  };
  /** A step of the map's zoom about the fingers' middle each time their spread grows or shrinks by a step's ratio. */
  const pinchBy = () => {
    const [pinch, at] = [live.pinch, spread()];
    if (pinch == null || at == null) return;
    for (const zoomIn of [true, false]) {
      const ratio = zoomIn ? PINCH_STEP : 1 / PINCH_STEP;
      while (zoomIn ? at.distance >= pinch.distance * ratio : at.distance <= pinch.distance * ratio) {
        pinch.distance *= ratio;
        live.painter?.handleZoomGesture(at.middle, zoomIn);
      }
    }
  };
  // One frame handles the pointer's latest move, or the fingers' of a pinch, and then paints what it
  // changed, in that frame rather than the next.
  const frame = () => {
    live.frame = null;
    flushMove();
    pinchBy();
    if (!live.paintWanted) return;
    live.paintWanted = false;
    paintInFrame();
  };
  const requestFrame = () => {
    live.frame ??= requestAnimationFrame(frame);
  };
  const requestPaint = () => {
    if (live.paintWaits) return;
    live.paintWanted = true;
    requestFrame();
  };

  // The chart is made once the families its definition names are loaded; most often they are
  // already. The text is read once, for its families and then for its chart.
  const handed = props.chartRead?.text === props.chartJson ? props.chartRead : null;
  const reading = useMemo(() => {
    const document = handed !== null ? handed.take() : getJsonObject(props.chartJson);
    return { document, families: services.families.loadForDocument(document) };
  }, [services.families, props.chartJson, handed]);
  const families = reading.families;
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  useEffect(() => {
    if (families == null) return;
    let current = true;
    void families.then(() => {
      if (current) setLoadedFor(props.chartJson);
    });
    return () => {
      current = false;
    };
  }, [families, props.chartJson]);
  const familiesReady = families == null || loadedFor === props.chartJson;

  const ready = state.state === 'data' && familiesReady;
  if (ready && live.chartText !== props.chartJson) {
    // The replaced chart's frame timers go with it, and its painter hears nothing more.
    for (const timer of live.timers) clearTimeout(timer);
    live.timers.clear();
    live.painter?.dispose();
    live.painter = null;
    live.chartText = props.chartJson;
    live.chartRead = { document: reading.document };
    live.dateInput = false;
    live.size = { width: 0, height: 0 };
  }
  // The chart is read from its text in the layout queue's turn that first lays it out, not while
  // the page renders: the chart whose turn comes first paints before the others are read.
  const newPainter = (chartText: string) => {
    const pager = live.pager == null ? null : (request: string) => live.pager?.(request) ?? Promise.resolve(null);
    const read = live.chartRead;
    // the chart owns the document it is made from: a later chart of the same text reads it anew
    live.chartRead = null;
    const showMenu = (opened: ChartMenu) => {
      live.tapOpenedMenu = live.finger != null;
      setMenu(opened);
    };
    const painter = makePainter(chartText, read?.document, look, services, id, controller, () => live.painter, showMenu, pager, () => live, () => {
      if (live.dateInput) return;
      live.dateInput = true;
      setTick((n) => n + 1);
    }, {
      now: () => Date.now(),
      schedule: (delay, run) => {
        const timer = setTimeout(() => {
          live.timers.delete(timer);
          run();
        }, delay);
        live.timers.add(timer);
      },
      afterFrame: (run) => requestAnimationFrame(run),
      repaint: requestPaint,
      loadImage: loadImage,
      makeCanvas: pageCanvas,
    });
    // the selectors start from what the owner holds, before the first format lays them out
    if (live.held != null) (painter.chart as Chart | null)?.takeHeldSelection(live.held);
    live.shownHeldText = live.heldText;
    return painter;
  };

  // A chart that does not show what its owner now holds, as when a page's filter pill is closed,
  // takes it where it stands when its selectors can, so that a list keeps its page, its tab and
  // its scroll, and is made again from its text, starting from it, when they cannot; a chart that
  // shows it, as after the user's own drag or typing, stays as it is. Its selectors hear what the
  // owner holds before the next key is typed, so that an entry sends nothing the owner holds already.
  useLayoutEffect(() => {
    const chart = live.painter?.chart as Chart | null | undefined;
    if (chart == null || live.shownHeldText === live.heldText) return;
    live.shownHeldText = live.heldText;
    chart.heldSelection = live.held;
    if (live.held == null || chart.showsHeldSelection(live.held)) return;
    if (chart.followHeldSelection(live.held)) {
      requestPaint();
      return;
    }
    for (const timer of live.timers) clearTimeout(timer);
    live.timers.clear();
    live.painter?.dispose();
    live.painter = null;
    live.chartRead = null;
    setMade((n) => n + 1);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a paint request goes through `live`, whatever render made it
  }, [live, live.heldText, heldAsked]);

  // Follows the box: every size change lays the chart out again and repaints it, in a turn of the
  // layout queue; the canvas keeps what it shows until then.
  const knownWidth = props.boxSize?.width;
  const knownHeight = props.boxSize?.height;
  useLayoutEffect(() => {
    const element = box.current;
    if (element == null || !ready) return;
    let applied: string | null = null;
    // the size the observer last reported: reading the box's rect here would lay the page out
    // again after every chart's canvas was resized
    let observed: { width: number; height: number } | null = null;
    const resize = () => {
      if (observed == null) return;
      if (live.painter == null && live.chartText != null) live.painter = newPainter(live.chartText);
      const width = Math.max(0, Math.floor(observed.width));
      const height = Math.max(0, Math.floor(observed.height) - props.footerHeight);
      const canvas = live.canvas;
      if (canvas == null) return;
      const ratio = window.devicePixelRatio || 1;
      const layout = `${String(width)}x${String(height)}@${String(ratio)}`;
      if (layout === applied) return;
      applied = layout;
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
      live.size = { width, height };
      live.painter?.setSize(width, height);
      canvas.dataset.layout = `${width}x${height}`;
      paint();
      // whether its map zooms is decided by its size
      markPinch();
    };
    // the job may run at once, inside `add`: it is marked queued before it is added
    let queued = false;
    let takeBack = () => {};
    const queueResize = () => {
      if (queued) return;
      queued = true;
      takeBack = services.layouts.add(() => {
        queued = false;
        resize();
      });
    };
    // without a size handed in, its first report, on the frame after the box was laid out, lays the chart out first
    const observer = new ResizeObserver((entries) => {
      const size = entries[entries.length - 1]?.borderBoxSize[0];
      if (size == null) return;
      observed = { width: size.inlineSize, height: size.blockSize };
      queueResize();
    });
    observer.observe(element);
    if (knownWidth != null && knownHeight != null) {
      observed = { width: knownWidth, height: knownHeight };
      queueResize();
    }
    // A window moved to a screen of another pixel ratio needs a sharper or coarser backing store.
    const density = window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
    density.addEventListener('change', queueResize);
    return () => {
      takeBack();
      observer.disconnect();
      density.removeEventListener('change', queueResize);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the painter is made and painted through `live`, which outlives renders
  }, [ready, props.footerHeight, props.chartJson, made, live, services.layouts, knownWidth, knownHeight]);

  // A wheel turn zooms the map under the pointer one step (a pinch arrives as a wheel with the control key);
  // the page scrolls only when no map took the turn, so the listener may not be passive.
  useEffect(() => {
    const element = box.current;
    if (element == null) return;
    const wheel = (e: globalThis.WheelEvent) => {
      if (e.deltaY === 0) return;
      const rect = element.getBoundingClientRect();
      if (live.painter?.handleZoomGesture({ x: e.clientX - rect.left, y: e.clientY - rect.top }, e.deltaY < 0) !== true) return;
      e.preventDefault();
      setTick((n) => n + 1);
    };
    element.addEventListener('wheel', wheel, { passive: false });
    return () => element.removeEventListener('wheel', wheel);
  }, [ready, live]);

  // A finger's moves scroll the page unless the chart claimed its touch: then they are the chart's,
  // as a pen's are where its strokes come as touches. Only a listener that is not passive may say
  // so, and the browser asks it before each move it would scroll by. A swipe whose content reaches
  // its end that way hands the rest of its move to the page. A long press opens no menu of the browser's,
  // and a tap that opened the chart's menu makes no click there, which would choose the entry under
  // the finger or close the menu at once.
  useEffect(() => {
    const element = box.current;
    if (element == null) return;
    const move = (e: TouchEvent) => {
      if (live.pinch != null) {
        if (e.cancelable) e.preventDefault();
        return;
      }
      const [finger, down, touch] = [live.finger, live.pointerDown, e.touches[0]];
      if (finger == null || touch == null) return;
      const step = { x: touch.clientX - finger.at.x, y: touch.clientY - finger.at.y };
      finger.at = { x: touch.clientX, y: touch.clientY };
      const chart = live.painter?.chart as Chart | null | undefined;
      if (finger.pan && finger.claimed && down != null && chart?.pansAt(new CFPoint().initWith1(down.x, down.y), step.x, step.y) === false) finger.claimed = false;
      // a swipe whose code has not come by the time the finger has gone a little way is the page's,
      // where the page scrolls that way, as the content cannot follow the finger yet; else the
      // content catches the finger up once its code is here
      const far = Math.hypot(touch.clientX - finger.from.x, touch.clientY - finger.from.y) > HANDOVER;
      if (finger.pan && finger.claimed && far && chart?.isTouchable() === false && scrollsAround(element, step.x, step.y)) finger.claimed = false;
      if (finger.claimed && e.cancelable) e.preventDefault();
    };
    const menu = (e: MouseEvent) => {
      if (live.finger != null) e.preventDefault();
    };
    const end = (e: TouchEvent) => {
      if (live.tapOpenedMenu && e.cancelable) e.preventDefault();
      live.tapOpenedMenu = false;
    };
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end, { passive: false });
    element.addEventListener('contextmenu', menu);
    return () => {
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('contextmenu', menu);
    };
  }, [ready, live]);

  // Texts are measured again once the web fonts have arrived.
  useEffect(() => {
    const fonts = document.fonts;
    const relayout = () => {
      live.painter?.forgetTextWidths();
      live.painter?.chart?.formatAllComponents2();
      requestPaint();
    };
    fonts.addEventListener('loadingdone', relayout);
    return () => fonts.removeEventListener('loadingdone', relayout);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a paint request goes through `live`, whatever render made it
  }, [live]);

  // A replaced or removed chart takes no more timers or frames with it.
  useEffect(() => () => {
    for (const timer of live.timers) clearTimeout(timer);
    live.timers.clear();
    if (live.frame != null) cancelAnimationFrame(live.frame);
    live.frame = null;
    live.paintWanted = false;
    if (live.finger != null) clearTimeout(live.finger.longPress);
    live.finger = null;
    live.takePaintBack?.();
    live.takePaintBack = null;
    live.paintWaits = false;
    live.painter?.dispose();
    live.painter = null;
    live.chartText = null;
    live.chartRead = null;
  }, [live]);

  if (state.state === 'loading' || (state.state === 'data' && !familiesReady)) {
    return <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}><CircularProgress thickness={4} /></Box>;
  }
  if (state.state === 'error') return <Typography>{state.error}</Typography>;

  const local = (e: PointerEvent<HTMLDivElement>): TapOffset => {
    const rect = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };
  const drag = (event: DragEvent) => live.painter?.handleDragging(event);
  const liftFinger = () => {
    if (live.finger != null) clearTimeout(live.finger.longPress);
    live.finger = null;
  };
  /**
   * A second finger on a map that zooms under the fingers' middle makes a pinch of the touch: the
   * first finger's drag ends where it was and taps nothing, and the map zooms about the middle.
   */
  const startPinch = (): boolean => {
    const at = spread();
    const chart = live.painter?.chart as Chart | null | undefined;
    if (at == null || at.distance === 0 || chart?.zoomsAt(new CFPoint().initWith1(at.middle.x, at.middle.y)) !== true) return false;
    if (live.panStart != null) {
      flushMove();
      drag({ type: 'end', start: live.panStart, current: live.lastMove ?? live.panStart, time: null });
    }
    endPointer();
    live.pendingMove = null;
    live.pinch = { distance: at.distance };
    return true;
  };
  /** A finger lifted, or taken over by the page: a pinch ends with either, and the finger left on the chart does nothing. */
  const liftTouch = (e: PointerEvent<HTMLDivElement>) => {
    live.touches.delete(e.pointerId);
    if (live.pinch != null && live.touches.size < 2) live.pinch = null;
  };
  // what a touch runs loads as a pointer comes to the chart: a finger's first touch waits for it;
  // the box says once it is here
  const prepareTouch = () => {
    void live.painter?.prepareTouch().then((loaded) => {
      if (loaded && box.current != null) box.current.dataset.touchable = 'true';
    });
  };
  const onPointerEnter = prepareTouch;
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    prepareTouch();
    live.tapOpenedMenu = false;
    if (e.pointerType === 'touch') {
      // the first finger of a touch starts it afresh
      if (e.isPrimary) {
        live.touches.clear();
        live.pinch = null;
      }
      live.touches.set(e.pointerId, local(e));
    }
    if (live.pinch != null || (live.touches.size === 2 && startPinch())) {
      e.currentTarget.setPointerCapture?.(e.pointerId);
      return;
    }
    const down = local(e);
    live.pointerDown = down;
    live.downTime = e.timeStamp;
    live.lastMove = down;
    // a pointer put down on a gliding content stops it there, and its release is no tap
    live.stoppedGlide = live.painter?.stopGlide() ?? false;
    liftFinger();
    if (PANNED_POINTERS.has(e.pointerType)) {
      const longPress = setTimeout(() => {
        // a drag under way is no long press
        if (live.finger == null || live.pointerDown !== down || live.panStart != null) return;
        live.finger.claimed = true;
        if (box.current != null) box.current.dataset.held = 'true';
      }, LONG_PRESS_MS);
      live.finger = { claimed: false, owned: null, pan: false, from: { x: e.clientX, y: e.clientY }, at: { x: e.clientX, y: e.clientY }, longPress };
    }
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (live.touches.has(e.pointerId)) live.touches.set(e.pointerId, local(e));
    // both fingers' moves of a frame make one step of the pinch
    if (live.pinch != null) return requestFrame();
    const down = live.pointerDown;
    if (down == null) return;
    const at = local(e);
    const finger = live.finger;
    // asked at a finger's first move, by which the code a touch runs has most often come
    if (finger != null && finger.owned == null) {
      finger.owned = (live.painter?.chart as Chart | null | undefined)?.ownsDragAt(new CFPoint().initWith1(down.x, down.y)) ?? false;
      finger.claimed ||= finger.owned;
    }
    if (live.panStart == null && Math.hypot(at.x - down.x, at.y - down.y) > PAN_SLOP) {
      if (finger != null && !finger.claimed) {
        // a swipe over content the chart can still scroll that way is the chart's: it pans the content
        finger.pan = (live.painter?.chart as Chart | null | undefined)?.pansAt(new CFPoint().initWith1(down.x, down.y), at.x - down.x, at.y - down.y) ?? false;
        finger.claimed = finger.pan;
      }
      if (finger != null && !finger.claimed) {
        // any other swipe: the page scrolls, and the chart lets the finger go
        liftFinger();
        live.pointerDown = null;
        live.pendingMove = null;
        return;
      }
      live.panStart = down;
      drag({ type: 'start', start: down, current: down, pan: finger?.pan === true, time: live.downTime });
    }
    // Each move is handled in the next frame, at most once a frame, which then paints it.
    live.pendingMove = at;
    live.pendingMoveTime = e.timeStamp;
    live.lastMove = at;
    requestFrame();
  };
  const endPointer = () => {
    liftFinger();
    delete box.current?.dataset.held;
    live.panStart = null;
    live.pointerDown = null;
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    liftTouch(e);
    const at = local(e);
    // a pan takes its last move first; a tap at nearly the same place does the hover's work itself
    if (live.panStart != null) flushMove();
    else live.pendingMove = null;
    if (live.panStart != null) drag({ type: 'end', start: live.panStart, current: at, time: e.timeStamp, byHand: live.finger != null });
    else if (live.pointerDown != null && !live.stoppedGlide) live.painter?.performTap(at);
    endPointer();
  };
  // the page took the pointer over, as a swipe handed to it: the drag ends where it was, and glides no further
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    liftTouch(e);
    if (live.panStart != null) {
      flushMove();
      drag({ type: 'end', start: live.panStart, current: live.lastMove ?? live.panStart, time: null, byHand: live.finger != null });
    }
    endPointer();
  };

  const input = state.value?.showInput === true ? state.value : null;
  const chooseFromMenu = (command: string) => {
    setMenu(null);
    if ((live.painter?.chart as Chart | null | undefined)?.performMenuCommand(command) === true) requestPaint();
  };
  // only an open menu needs the box's place: reading it lays the page out
  const boxRect = menu != null ? box.current?.getBoundingClientRect() : undefined;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', height: '100%' }}>
      <Box
        ref={box}
        data-testid="vyra_chart_box"
        // the page pans under a finger unless the chart claims its touch (see the touch listeners)
        sx={{ position: 'relative', width: '100%', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-x pan-y', userSelect: 'none', WebkitTouchCallout: 'none' }}
        onPointerEnter={onPointerEnter}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        <canvas ref={(c) => { live.canvas = c; }} data-testid="vyra_chart_canvas" style={{ display: 'block' }} />
        <ChartKeyStop painter={() => live.painter} label={props.label ?? null} handle={keyStop} />
        {input != null && (
          // only a chart that asks for a box loads it
          <Suspense fallback={null}>
            <ChartInputBox
              controller={controller} input={input} chart={() => (live.painter?.chart as Chart | null | undefined) ?? null} repaint={requestPaint}
              dateInput={live.dateInput} inputType={props.inputType ?? null} minDate={props.minDate ?? null} maxDate={props.maxDate ?? null} exact={props.exactInput === true}
            />
          </Suspense>
        )}
      </Box>
      <Box sx={{ height: props.footerHeight, flex: 'none' }} />
      {/* outside the chart's box, so that a tap on an entry is no tap on the chart */}
      <Menu
        open={menu != null && boxRect != null}
        onClose={() => setMenu(null)}
        anchorReference="anchorPosition"
        anchorPosition={menu != null && boxRect != null ? { left: boxRect.left + menu.x, top: boxRect.top + menu.y } : undefined}
      >
        {(menu?.entries ?? []).map(({ command, label, checked }) => (
          <MenuItem key={command} selected={checked} data-testid={`vyra_chart_menu_${commandName(command)}`} onClick={() => chooseFromMenu(command)}>
            {label ?? commandName(command)}
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
}

function makePainter(
  chartText: string,
  chartDocument: JSONObject | null | undefined,
  look: { backgroundColor: string; darkMode: boolean },
  services: QuilletServices,
  id: string,
  controller: QuilletChartController,
  current: () => QuilletCustomPainter | null,
  showMenu: (menu: ChartMenu) => void,
  pager: Live['pager'],
  owner: () => DrillOwner,
  askedForDate: () => void,
  host: PainterHost,
): QuilletCustomPainter {
  return new QuilletCustomPainter().initWith1({
    chartText,
    chartDocument,
    backgroundColor: look.backgroundColor,
    darkMode: look.darkMode,
    notifier: {},
    id,
    host,
    routes: routesFor(controller, current, showMenu, pager, owner, askedForDate, services.engine),
    measureContext: services.measureContext(),
    defaultFontFamily: services.defaultFontFamily,
    log: services.engine.log,
    createChart: () => new Chart().initWith1(services.engine, () => host.now()),
    keptCharts: services.keptCharts,
  });
}

/** A canvas of the page's own, not in the document. */
export function pageCanvas(width: number, height: number): HTMLCanvasElement {
  return Object.assign(document.createElement('canvas'), { width, height });
}

/** The context a page's views measure on, of a canvas not in the document, made when a view first asks for it. */
export function pageMeasureContext(): () => Ctx2D {
  let measure: Ctx2D | null = null;
  return () => {
    measure ??= document.createElement('canvas').getContext('2d');
    if (measure == null) throw new Error('no 2D canvas to measure texts with');
    return measure;
  };
}

/** The small charts a page's views keep: charts of the engine, on canvases of the page's, made when the page is idle. */
export function pageKeptCharts(engine: QuilletContext): KeptCharts {
  // what makes them loads then too: no chart draws with it, and one that does not load keeps nothing
  const later = (run: (make: MakeKeptChart) => void) => whenIdle(() => void import('../render/kept_chart_feature').then((m) => run(m.makeKeptChart), () => {}));
  return new KeptCharts({ createChart: () => new Chart().initWith1(engine), makeCanvas: pageCanvas, later });
}

/** Images from chart definitions: no credentials, no referrer, anonymous CORS. */
function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.referrerPolicy = 'no-referrer';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`image not loaded: ${url}`));
    image.src = url;
  });
}
