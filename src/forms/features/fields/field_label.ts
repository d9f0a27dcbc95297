import { createContext, useContext } from 'react';

/** The id of the label a form shows above a field, so that the field's input is named by it. */
export const FieldLabelContext = createContext<string | undefined>(undefined);

export function useFieldLabel(): string | undefined {
  return useContext(FieldLabelContext);
}
