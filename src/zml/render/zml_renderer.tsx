/*
 * Draws one ZML document inside a given scope. The first render writes the parameters, query
 * overrides, style and background into the scope's root context for the document id. An effect
 * then has ZMLLoader build the document against the scope's context of the same id, and the
 * outcome moves a three-state value from loading to loaded or failed. That value picks a spinner,
 * an empty marker element or the tree from renderElement, which is wrapped in the providers its
 * views read.
 */
import { useEffect, useState } from 'react';
import { CircularProgress } from '@mui/material';
import { getColorFromHex } from '../../theme/app_themes';
import type { ThemeRecord } from '../../theme/theme_record';
import { VyraColor } from '../../theme/vyra_color';
import { ZMLLoader } from '../providers/zml_loader';
import type { QueryOverrides } from '../zml/common/query/query_overrides';
import type { ZMLDocumentElement } from '../zml/elements/zml_element';
import { renderElement } from './element_renderer';
import { BASE_TEXT, LookProvider, RendererProvider, type Params } from './element_view';
import { ZMLScopeProvider, type ZMLScope } from './zml_scope';
import { errorText } from '../../base/error_text';

export interface ZMLRendererProps {
  readonly scope: ZMLScope;
  readonly document: ZMLDocumentElement;
  readonly defaultParams: Params | null;
  readonly queryOverrides: QueryOverrides | null;
  readonly theme: ThemeRecord;
  readonly backgroundColor: string | null;
}

type LoaderState = { state: 'loading' } | { state: 'loaded'; document: ZMLDocumentElement } | { state: 'failed' };

/**
 * Gives 0 for absent parameters and for a missing or null entry, which leaves overflowX unset
 * below. A value such as 600 sets the inner width and turns on sideways scrolling, while a text
 * such as "600" throws during render.
 */
function minWidthOf(params: Params | null): number {
  const value = params && Object.hasOwn(params, 'minWidth') ? params.minWidth : undefined;
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new TypeError('"minWidth" is not a number.');
  return value;
}

const WHITE = VyraColor.fromARGB(0xffffffff);

/** The root view of a ZML screen: it fills the root context, loads the document and shows it. */
export function ZMLRenderer({ scope, document, defaultParams, queryOverrides, theme, backgroundColor }: ZMLRendererProps) {
  // Kept from the first render, so the root context and renderElement share one object. A later
  // defaultParams prop changes only the minimum width.
  const [params] = useState<Params>(() => defaultParams ?? {});
  const [loader, setLoader] = useState<LoaderState>({ state: 'loading' });
  // The initialiser runs during the first render, so the root context is filled before the load
  // effect starts and before an element is rendered. Later props do not run it again.
  useState(() => {
    const root = scope.rootContext(document.documentId).state;
    root.params = params;
    root.queryOverrides = queryOverrides;
    root.style = document.style;
    // the strict reader refuses short forms such as "#FFF": the document then stands on white
    let background = backgroundColor;
    try {
      // Called only to see whether it throws; the parsed colour is dropped and the text itself is
      // stored. Null skips the check and stays null.
      if (background !== null) getColorFromHex(background);
    } catch (error) {
      scope.services.logger.warn(`The background colour ${background} is not read: ${errorText(error)}`);
      background = '#FFFFFF';
    }
    root.backgroundColor = background;
    return root;
  });
  useEffect(() => {
    scope.themes.updateTheme(theme);
  }, [scope, theme]);
  useEffect(() => {
    // Each run of the effect has its own flag. Its cleanup lowers the flag, so a load that ends
    // after an unmount or a change of document sets no state, though a failure is still logged.
    let live = true;
    ZMLLoader.build(document, scope.context(document.documentId)).then(
      (loaded) => {
        if (live) setLoader({ state: 'loaded', document: loaded });
      },
      (error: unknown) => {
        scope.services.logger.error(`The ZML document did not load: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        if (live) setLoader({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [scope, document]);
  // Every render starts from an empty map before renderElement is called, so definitions left by
  // an earlier pass do not carry over.
  scope.context(document.documentId).componentDefinitions = new Map();
  const minWidth = minWidthOf(defaultParams);
  if (loader.state === 'loading')
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <CircularProgress thickness={4} data-testid="zml_loading" />
      </div>
    );
  if (loader.state === 'failed') return <div data-testid="zml_load_failed" />;
  return (
    <ZMLScopeProvider scope={scope}>
      <RendererProvider render={renderElement}>
        <LookProvider look={{ primary: WHITE, text: BASE_TEXT }}>
          <div data-testid="zml_document" style={{ background: 'transparent', width: '100%', height: '100%', overflowX: minWidth > 0 ? 'auto' : undefined, userSelect: 'text', ...BASE_TEXT }}>
            <div style={{ minWidth, height: '100%', display: 'flex', flexDirection: 'column' }}>{renderElement(loader.document, null, 'root', params)}</div>
          </div>
        </LookProvider>
      </RendererProvider>
    </ZMLScopeProvider>
  );
}
