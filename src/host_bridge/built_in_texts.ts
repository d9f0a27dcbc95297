import { loadLanguageForLocale } from '../quillet/format/localized';
import type { VyraServices } from '../services/vyra_services';
import { errorText } from '../base/error_text';
import { platformLocale } from '../base/locale_tag';

/**
 * The engine's texts in the device's language, loaded before a screen that draws charts runs;
 * a language that fails to load leaves the screen in English.
 */
export async function fillBuiltInTexts(services: VyraServices): Promise<void> {
  const locale = platformLocale();
  try {
    await loadLanguageForLocale(locale);
  } catch (error) {
    services.tracking.logger.warn(`The chart texts of ${locale} did not load: ${errorText(error)}`);
  }
}
