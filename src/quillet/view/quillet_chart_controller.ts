import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { AsyncValue } from '../../base/async_value';
import type { CFRect } from '../geometry/cf_rect';
import { drillMessageOf, type DrillMessage, type VariableDrill } from './drill_message';

/** The text of the input field over the chart, shared by the field and the controller. */
export class TextEditingController {
  constructor(public text: string) {}

  toString(): string {
    return `TextEditingController(text: ${this.text})`;
  }
}

/** What the chart view shows besides the chart: the input overlay and the value chosen last. */
export class QuilletChartControllerState {
  constructor(
    readonly showInput: boolean,
    readonly inputBounds: CFRect | null = null,
    readonly currentValue: string | null = null,
    readonly inputController: TextEditingController | null = null,
  ) {}

  copyWith(fields: Partial<Pick<QuilletChartControllerState, 'showInput' | 'inputBounds' | 'currentValue' | 'inputController'>>): QuilletChartControllerState {
    const has = (key: keyof typeof fields) => Object.prototype.hasOwnProperty.call(fields, key);
    return new QuilletChartControllerState(
      fields.showInput ?? this.showInput,
      has('inputBounds') ? fields.inputBounds ?? null : this.inputBounds,
      has('currentValue') ? fields.currentValue ?? null : this.currentValue,
      has('inputController') ? fields.inputController ?? null : this.inputController,
    );
  }

  /** The bounds and the text controller are compared as objects, the value as text. */
  equals(other: unknown): boolean {
    return other instanceof QuilletChartControllerState && other.showInput === this.showInput && other.inputBounds === this.inputBounds
      && other.currentValue === this.currentValue && other.inputController === this.inputController;
  }

  toString(): string {
    return `QuilletChartControllerState(showInput: ${this.showInput}, inputBounds: ${String(this.inputBounds)}, currentValue: ${String(this.currentValue)}, inputController: ${String(this.inputController)})`;
  }
}

type Listener = () => void;

/** Where the drills a chart view acts on not go: the text and the message read from it. */
export type IgnoredDrill = (text: string, message: DrillMessage) => void;

/**
 * The controller of one controller id: the value a selector chart chose last and the
 * state of the input overlay; the variables sheet reads it, the chart view watches it.
 */
export class QuilletChartController {
  private state: AsyncValue<QuilletChartControllerState | null> = AsyncValue.loading();
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  constructor(readonly id: string, private readonly onIgnored: IgnoredDrill = () => {}) {
    // The first state arrives asynchronously, as a provider's build does.
    queueMicrotask(() => {
      if (!this.disposed) this.publish(new QuilletChartControllerState(false));
    });
  }

  getState = (): AsyncValue<QuilletChartControllerState | null> => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private current(): QuilletChartControllerState | null {
    return this.state.state === 'data' ? this.state.value : null;
  }

  private publish(next: QuilletChartControllerState | null): void {
    this.state = AsyncValue.data(next);
    for (const listener of [...this.listeners]) listener();
  }

  private typed = false;
  private valueShownAs = '';

  /** The box holds a text the user typed that no value was taken from yet, or a refused one. */
  get typing(): boolean {
    return this.typed;
  }

  /** The text the box showed the value in when it was last set: the value as the box writes it. */
  get shownValue(): string {
    return this.valueShownAs;
  }

  /**
   * The value, which the box shows, as `shown` where its chart writes it otherwise there (a number
   * as the user writes it). The value held already, as a format hands it over again, leaves a text
   * the user is typing as it is; another value, as a drag or a reset sets it, replaces it.
   */
  setInputValue(value: string | null, shown = value ?? ''): void {
    const state = this.current();
    const same = (state?.currentValue ?? null) === value;
    if (same && this.typed) return;
    this.typed = false;
    this.valueShownAs = shown;
    if (same && state?.inputController?.text === shown) return;
    const controller = state?.inputController ?? new TextEditingController(state?.currentValue ?? '');
    controller.text = shown;
    this.publish(state == null ? null : state.copyWith({ currentValue: value, inputController: controller }));
  }

  /** The box's text alone, as typed, while the value stays the last one the chart took, until a value is taken from it. */
  setInputText(text: string): void {
    const state = this.current();
    if (state == null) return;
    this.typed = true;
    if (state.inputController?.text === text) return;
    const controller = state.inputController ?? new TextEditingController(state.currentValue ?? '');
    controller.text = text;
    this.publish(state.copyWith({ inputController: controller }));
  }

  /** The text typed is taken as the value: the box shows it until the chart writes that value its own way. */
  takeTypedText(): void {
    this.typed = false;
  }

  /** The text typed is given up: the box shows the value again, as it was written last. */
  dropTypedText(): void {
    const state = this.current();
    if (!this.typed || state == null) return;
    this.typed = false;
    const controller = state.inputController ?? new TextEditingController('');
    controller.text = this.valueShownAs;
    this.publish(state.copyWith({ inputController: controller }));
  }

  /** The date a chart's date entry keeps as the value, while its box goes on showing the text it was given. */
  setDateInputValue(value: string | null): void {
    this.setValueOnly(value);
  }

  /** The value alone: the box goes on showing its text, which its chart writes itself, and a text typed gives way to it. */
  private setValueOnly(value: string | null): void {
    const state = this.current();
    if (state == null || state.currentValue === value) return;
    this.typed = false;
    this.publish(state.copyWith({ currentValue: value }));
  }

  addInput(bounds: CFRect): void {
    const state = this.current();
    if (state?.showInput === true) return;
    if (state == null) {
      this.publish(null);
      return;
    }
    this.publish(state.copyWith({ showInput: true, inputBounds: bounds, inputController: new TextEditingController(state.currentValue ?? '') }));
  }

  /** A drill the chart view takes no action on, such as a filter drill, goes to the ignored-drill callback. */
  ignore(drill: string | DrillMessage): void {
    const message = drillMessageOf(drill);
    this.onIgnored(message.text, message);
  }

  /**
   * A message for another variable than this controller's is ignored: the id is the
   * sender's address, and only the variables sheet's own controller may take its value.
   */
  setVariableDrillValue(drill: string | VariableDrill | null): void {
    if (drill == null) return;
    const message = drillMessageOf(drill);
    if (message.kind !== 'variable') {
      this.ignore(message);
      return;
    }
    const inner = message.filter.setvariablevalue;
    if (inner == null) return;
    if (inner.variableId != null && this.id !== '' && inner.variableId !== this.id) {
      this.ignore(message);
      return;
    }
    // a slider's message as the user types into its box leaves the typed text in the box
    this.setValueOnly(inner.value);
  }
}

/**
 * The controllers by id: readers of one id share one controller, which is disposed once
 * no view watches it any more.
 */
export class QuilletChartControllerFamily {
  private readonly entries = new Map<string, { controller: QuilletChartController; watchers: number }>();

  constructor(private readonly onIgnored: IgnoredDrill = () => {}) {}

  read(id: string): QuilletChartController {
    let entry = this.entries.get(id);
    if (entry == null) {
      entry = { controller: new QuilletChartController(id, this.onIgnored), watchers: 0 };
      this.entries.set(id, entry);
    }
    return entry.controller;
  }

  /** Counts a view watching the id; the returned function stops counting it. */
  watch(id: string): () => void {
    const controller = this.read(id);
    const entry = this.entries.get(id)!;
    entry.watchers++;
    return () => {
      entry.watchers--;
      // A view that remounts at once (a keyed move, a strict-mode check) keeps its controller.
      queueMicrotask(() => {
        if (entry.watchers > 0 || this.entries.get(id)?.controller !== controller) return;
        this.entries.delete(id);
        controller.dispose();
      });
    };
  }

  has(id: string): boolean {
    return this.entries.has(id);
  }
}

/** The controller of an id and its state, watched for as long as the calling view lives. */
export function useQuilletChartController(family: QuilletChartControllerFamily, id: string) {
  const controller = useMemo(() => family.read(id), [family, id]);
  useEffect(() => family.watch(id), [family, id]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  return { controller, state };
}
