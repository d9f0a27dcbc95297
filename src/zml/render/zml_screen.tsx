/*
 * Turns the host's document and theme texts into typed records and hands them to ZMLRenderer with
 * a scope built for this screen. Scope and records are made once, in state initialisers, so later
 * changes to the texts or the locale are not picked up while the screen stays mounted.
 */
import { useState } from 'react';
import { isJsonMap } from '../../base/json_read';
import { useVyraServices } from '../../services/services_context';
import { PagewrightTheme } from '../../theme/pagewright_theme';
import type { QueryOverrides } from '../zml/common/query/query_overrides';
import { ZMLDocumentElement } from '../zml/elements/zml_element';
import { ZMLRenderer } from './zml_renderer';
import { createZMLScope } from './zml_scope';
import { errorText } from '../../base/error_text';

/**
 * Malformed text fails in JSON.parse with a SyntaxError; well-formed JSON of another shape fails
 * here with a TypeError that names the input.
 */
function readObject(text: string, what: string): Record<string, unknown> {
  const value = JSON.parse(text) as unknown;
  if (!isJsonMap(value)) throw new TypeError(`${what} is not a JSON object.`);
  return value;
}

export interface ZMLScreenProps {
  readonly document: string;
  readonly theme: string;
  readonly backgroundColor: string | null;
  readonly queryOverrides: QueryOverrides | null;
  /** the host's locale, language and region */
  readonly locale: string;
}

/** The host's document and theme, read strictly: one that does not read fails the build, and the error view takes its place. */
export function ZMLScreen({ document, theme, backgroundColor, queryOverrides, locale }: ZMLScreenProps) {
  const services = useVyraServices();
  // Must come before the reading below, whose failure path logs through this scope.
  const [scope] = useState(() => createZMLScope(services, locale));
  const [read] = useState(() => {
    try {
      const json = readObject(document, 'The document');
      // The default parameters come from the raw JSON, not from the parsed element. Unlike the two
      // texts, a defaultParams of the wrong shape becomes null instead of failing.
      return { document: ZMLDocumentElement.fromJson(json), theme: PagewrightTheme.fromJson(readObject(theme, 'The theme')), defaultParams: isJsonMap(json.defaultParams) ? json.defaultParams : null };
    } catch (error) {
      scope.services.logger.error(`The ZML document or its theme did not read: ${errorText(error)}`);
      throw error;
    }
  });
  return <ZMLRenderer scope={scope} document={read.document} defaultParams={read.defaultParams} queryOverrides={queryOverrides} theme={read.theme} backgroundColor={backgroundColor} />;
}
