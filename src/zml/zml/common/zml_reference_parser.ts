import type { JsonMap } from '../../../base/json_read';

const EXPRESSION = /^(#[\w-]+|@\w+)(\[[^\]]+\]|\[\d+\]+|\.\w+|=>\w+)*(:\s*.*)?$/;
const PARAMS = /^:\s*(.*)$/;
const MAX_STEPS = 10;

export interface ParsedReferencePart {
  reference: JsonMap;
  rest: string;
}

function invalid(text: string): Error {
  return new Error(`Invalid expression: ${text}`);
}

/** The JSON form of a reference expression; any text not starting with "#" or "@" is a static value. */
export function parseZmlReferenceExpression(text: string | null, variableDeclaration = false): JsonMap | null {
  if (text === null) return null;
  if (!EXPRESSION.test(text)) {
    if (text.startsWith('#') || text.startsWith('@')) throw invalid(text);
    return { type: 'STATIC_VALUE', staticValue: text };
  }
  let head: JsonMap | null = null;
  let last: JsonMap | null = null;
  let remaining = text;
  for (let step = 0; step < MAX_STEPS && remaining !== ''; step++) {
    const { reference, rest } = parseZmlReferencePart(remaining, variableDeclaration);
    if (last) last.property = reference;
    else head = reference;
    last = reference;
    const params = getParams(rest);
    if (params) {
      reference.params = params;
      break;
    }
    remaining = rest;
  }
  return head;
}

const PARTS: readonly [RegExp, (m: RegExpExecArray, declaration: boolean) => JsonMap][] = [
  [/^@(\w+)/, (m, declaration) => ({ type: declaration ? 'VARIABLE_DECLARATION' : 'VARIABLE', variableName: m[1] })],
  [/^#([\w-]+)/, (m) => ({ type: 'ELEMENT', elementId: m[1] })],
  [/^=>(\w+)/, (m) => ({ type: 'LIST_COLLECT_PROPERTY', propertyName: m[1] })],
  [/^(\['([^']+)'\]|\["([^"]+)"\]|\.(\w+))/, (m) => ({ type: 'PROPERTY', propertyName: m[2] ?? m[3] ?? m[4] })],
  [/^\[(\d+)\]/, (m) => ({ type: 'ARRAY_INDEX', arrayIndex: Number.parseInt(m[1] ?? '', 10) })],
  [/^(\[([@#][^\]]+)\])/, (m) => ({ type: 'DYNAMIC_INDEX', expression: parseZmlReferenceExpression(m[2] ?? '') })],
];

/** Reads the one step at the start of the text. */
export function parseZmlReferencePart(text: string, variableDeclaration: boolean): ParsedReferencePart {
  for (const [pattern, build] of PARTS) {
    const match = pattern.exec(text);
    if (match) return { reference: build(match, variableDeclaration), rest: text.slice(match[0].length) };
  }
  throw invalid(text);
}

/** The parameters after a colon, each piece read untrimmed; null when the text has no colon first. */
export function getParams(text: string): JsonMap[] | null {
  const match = PARAMS.exec(text);
  if (!match) return null;
  // A bare colon still yields one piece, the empty text, so the list is never empty.
  return (match[1] ?? '').split(',').map((piece) => parseZmlReferenceExpression(piece) as JsonMap);
}
