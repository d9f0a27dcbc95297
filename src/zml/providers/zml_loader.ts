/*
 * Walks the context elements in document order and stores a value under each usable id: a CSV
 * element's own grid, an empty grid tied to its query, or the mappings. CSV and query elements
 * without an id are passed over, while a mappings element without one ends the load with a
 * rejection.
 */
import { DataGrid } from '../zml/common/data_grid';
import { CsvElement, MappingsElement, QueryElement, type ZMLDocumentElement } from '../zml/elements/zml_element';
import type { ZMLContext } from './zml_context';

/** Fills a document's context before it is rendered; no query runs here. */
export const ZMLLoader = {
  async build(document: ZMLDocumentElement, context: ZMLContext): Promise<ZMLDocumentElement> {
    await ZMLLoader.handleDocumentElement(document, context);
    return document;
  },

  handleDocumentElement(document: ZMLDocumentElement, context: ZMLContext): Promise<void> {
    for (const element of document.context) {
      if (element instanceof CsvElement && element.id !== null) {
        context.values.set(element.id, element.grid);
      } else if (element instanceof QueryElement && element.id !== null) {
        // Made anew on each load, so rows fetched into an earlier grid are dropped from the
        // context.
        const grid = new DataGrid();
        grid.query = element;
        grid.documentId = document.documentId;
        grid.id = element.id;
        context.values.set(element.id, grid);
      } else if (element instanceof MappingsElement) {
        // Values stored for earlier elements stay in the context after this rejection.
        if (element.id === null) return Promise.reject(new Error('A mappings element has no id.'));
        // A missing entry and a null one both count as absent; anything else is kept.
        if ((context.values.get(element.id) ?? null) === null) context.values.set(element.id, element.mappings);
      }
    }
    return Promise.resolve();
  },
};
