import { PLATFORM_CHANNEL } from './certificate_check';
import { MethodChannel, MissingPluginException, type ChannelTransport } from './method_channel';

/** The schemes a link from data may open. */
export const DATA_LINK_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:'];
/** The schemes of the contact buttons, whose addresses the module builds itself. */
export const CONTACT_SCHEMES: readonly string[] = ['tel:', 'sms:', 'mailto:'];

/** The address as `URL` writes it, when it parses and its scheme is allowed; else none. */
export function allowedUrl(text: string, schemes: readonly string[]): string | null {
  try {
    const url = new URL(text);
    return schemes.includes(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/** Opens addresses outside the module: true when it was handed on, false when it was refused. */
export interface UrlLauncher {
  launch(url: string, schemes?: readonly string[]): Promise<boolean>;
}

/**
 * Asks the host to open the address over "PlumeVyraPlatform"; a host without the method has
 * it opened in a new browsing context that learns nothing of the module.
 */
export class HostUrlLauncher implements UrlLauncher {
  private readonly channel: MethodChannel;

  constructor(
    transport: ChannelTransport,
    private readonly open: (url: string) => void = (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
  ) {
    this.channel = new MethodChannel(PLATFORM_CHANNEL, transport);
  }

  async launch(url: string, schemes: readonly string[] = DATA_LINK_SCHEMES): Promise<boolean> {
    const allowed = allowedUrl(url, schemes);
    if (allowed === null) return false;
    try {
      return (await this.channel.invokeMethod('launchUrl', { url: allowed })) !== false;
    } catch (e) {
      if (!(e instanceof MissingPluginException)) return false;
      this.open(allowed);
      return true;
    }
  }
}

/** Records what it was asked to open. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  launch(url: string, schemes: readonly string[] = DATA_LINK_SCHEMES): Promise<boolean> {
    const allowed = allowedUrl(url, schemes);
    if (allowed !== null) this.launched.push(allowed);
    return Promise.resolve(allowed !== null);
  }
}
