/**
 * The kind of a drill text the engine wrote itself: its one leading member names it, as each
 * writer puts it first ({"internal": "sort"}, {"link": {…}}), so the kind is read without a parse.
 */
function leadingMemberIs(text: string | null | undefined, member: string): text is string {
  return text?.startsWith(`{"${member}"`) === true;
}

/** An action of the chart's own (a sort, a fold, a picker's button): no drill of the data. */
export function isInternalAction(text: string | null | undefined): text is string {
  return leadingMemberIs(text, 'internal');
}

/** A link from the data, which opens as it is. */
export function isLinkDrill(text: string | null | undefined): text is string {
  return leadingMemberIs(text, 'link');
}

/** The text of a tap beside an open chart-type picker, which closes it. */
export const CLOSE_PICKER_ACTION = '{"internal": "close graph picker"}';
