import { MethodChannel, type ChannelTransport } from './method_channel';
import { PLATFORM_CHANNEL } from './certificate_check';

/** Breadcrumbs for the outside monitoring agent, which lives in the host. */
export interface TelemetrySink {
  recordBreadcrumb(name: string, attributes: Record<string, string>): void;
}

/** Hands breadcrumbs to the host; a host without the agent simply does not answer them. */
export class HostTelemetrySink implements TelemetrySink {
  private readonly channel: MethodChannel;

  constructor(transport: ChannelTransport) {
    this.channel = new MethodChannel(PLATFORM_CHANNEL, transport);
  }

  recordBreadcrumb(name: string, attributes: Record<string, string>): void {
    this.channel.invokeMethod('recordBreadcrumb', { name, attributes }).catch(() => undefined);
  }
}

export class MemoryTelemetrySink implements TelemetrySink {
  readonly breadcrumbs: { name: string; attributes: Record<string, string> }[] = [];

  recordBreadcrumb(name: string, attributes: Record<string, string>): void {
    this.breadcrumbs.push({ name, attributes: { ...attributes } });
  }
}
