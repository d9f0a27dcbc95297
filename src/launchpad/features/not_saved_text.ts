import { useBaseUiTexts, useFailureText } from '../../base_ui/base_ui_texts';

/** A change of the launchpad that the service did not take, in the user's words. */
export function useNotSavedText(): (error: unknown) => string {
  const { changeNotSaved } = useBaseUiTexts();
  const failureWords = useFailureText();
  return (error) => `${changeNotSaved} ${failureWords(error)}`;
}
