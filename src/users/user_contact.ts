import { CONTACT_SCHEMES, type UrlLauncher } from '../platform/url_launcher';
import type { Logger } from '../tracking/logger';

/** Hands a contact address to the platform's opener; without an address nothing happens, and a refusal is not shown. */
export async function launchContact(uri: string | null, launcher: UrlLauncher, logger: Pick<Logger, 'debug'>): Promise<void> {
  if (uri === null) return;
  logger.debug(`Attempting to launch ${uri}`);
  if (!(await launcher.launch(uri, CONTACT_SCHEMES))) logger.debug(`The platform refused to launch ${uri}`);
}
