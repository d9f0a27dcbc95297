import { atom, type PrimitiveAtom } from 'jotai';
import type { ProviderStore } from '../app_configurations/remote_configuration';
import { AsyncValue } from '../base/async_value';
import { JSONObject } from '../quillet/json/json_object';
import type { CardsServices } from './cards_services';

/**
 * The variable sheet's preview of a control's chart: no header or footer text, and, when the
 * variable has a value, its control starting there. The value goes in through the JSON writer,
 * so a quote or backslash in it cannot break the definition.
 */
export function editedChartPacket(text: string, value: string | null): string {
  const edited = text.replaceAll('header_text', 'header_junk_text').replaceAll('footer_text', 'footer_junk_text');
  if (value === null) return edited;
  const replacement = `"default_value":${JSONObject.quote(value)}`;
  return edited.replace(/"default_value"[ ]*:[ ]*".*?"/g, () => replacement);
}

/** The chart definition of one variable's control, as the service renders it. */
export class VariableChartPacket {
  readonly valueAtom: PrimitiveAtom<AsyncValue<string>> = atom<AsyncValue<string>>(AsyncValue.loading<string>());
  readonly fetched: Promise<void>;

  constructor(
    readonly variableId: string,
    cards: CardsServices,
    store: ProviderStore,
  ) {
    this.fetched = cards.ready
      .then(() => cards.analyzer.api.getVariableChartPacket(variableId))
      .then(
        (packet) => store.set(this.valueAtom, AsyncValue.data(packet)),
        (error: unknown) => store.set(this.valueAtom, AsyncValue.failed(error)),
      );
  }
}
