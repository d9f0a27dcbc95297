import { loadLanguageForLocale } from '../quillet/format/localized';
import type { VyraServices } from '../services/vyra_services';
import { errorText } from '../base/error_text';

/**
 * The engine's texts in the device's language, loaded before a screen that draws charts runs;
 * a language that fails to load leaves the screen in English.
 */
export async function fillBuiltInTexts(services: VyraServices): Promise<void> {
  try {
    await loadLanguageForLocale(navigator.language);
  } catch (error) {
    services.tracking.logger.warn(`The chart texts of ${navigator.language} did not load: ${errorText(error)}`);
  }
}
