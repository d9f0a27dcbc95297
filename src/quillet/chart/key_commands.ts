import type { ChartKey } from '../contracts/key_items';
import type { Component } from './component';

/**
 * The commands of a chart's own controls that draw no words: the word each is said as, the page
 * key that taps it, and whether the control is an item of its own, apart from the thing it is drawn
 * on (a header's menu, beside the header whose Enter sorts).
 */
const COMMANDS: readonly { command: RegExp; word: string; key: ChartKey | null; apart?: true }[] = [
  { command: /"internal": *"prev (page|period)"/, word: 'KEY_PREVIOUS', key: 'PageUp' },
  { command: /"internal": *"next (page|period)"/, word: 'KEY_NEXT', key: 'PageDown' },
  { command: /"internal": *"zoomin"/, word: 'KEY_ZOOM_IN', key: null },
  { command: /"internal": *"zoomout"/, word: 'KEY_ZOOM_OUT', key: null },
  { command: /"internal": *"menu"/, word: 'KEY_MENU', key: null, apart: true },
];

const commandOf = (drill: string | null) => (drill == null ? null : COMMANDS.find(({ command }) => command.test(drill)) ?? null);

/** How the keyboard says a control of the component's that runs the command; empty for any other drill. */
export function commandWord(c: Component, drill: string | null): string {
  const word = commandOf(drill)?.word;
  return word == null ? '' : c.getLocalizedString(word);
}

/** Whether the control of the command is an item of its own, apart from the thing it is drawn on. */
export function standsApart(drill: string | null): boolean {
  return commandOf(drill)?.apart === true;
}

/** The page key that taps the control of the command, as a chevron to the next page; none for any other. */
export function pageKeyOf(drill: string): ChartKey | null {
  return commandOf(drill)?.key ?? null;
}
