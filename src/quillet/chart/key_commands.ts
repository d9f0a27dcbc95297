import type { ChartKey } from '../contracts/key_items';
import type { Component } from './component';

/** The commands of a chart's own controls that draw no words: the word each is said as, and the page key that taps it. */
const COMMANDS: readonly { command: RegExp; word: string; key: ChartKey | null }[] = [
  { command: /"internal": *"prev (page|period)"/, word: 'KEY_PREVIOUS', key: 'PageUp' },
  { command: /"internal": *"next (page|period)"/, word: 'KEY_NEXT', key: 'PageDown' },
  { command: /"internal": *"zoomin"/, word: 'KEY_ZOOM_IN', key: null },
  { command: /"internal": *"zoomout"/, word: 'KEY_ZOOM_OUT', key: null },
];

const commandOf = (drill: string | null) => (drill == null ? null : COMMANDS.find(({ command }) => command.test(drill)) ?? null);

/** How the keyboard says a control of the component's that runs the command; empty for any other drill. */
export function commandWord(c: Component, drill: string | null): string {
  const word = commandOf(drill)?.word;
  return word == null ? '' : c.getLocalizedString(word);
}

/** The page key that taps the control of the command, as a chevron to the next page; none for any other. */
export function pageKeyOf(drill: string): ChartKey | null {
  return commandOf(drill)?.key ?? null;
}
