/*
 * Tests HostUrlLauncher with a MemoryTransport in the host's place. The scheme check comes before
 * the channel call, and the launcher's own opener serves only a host without the method.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTransport } from './method_channel';
import { CONTACT_SCHEMES, HostUrlLauncher } from './url_launcher';

describe('the URL launcher', () => {
  it.each([
    ['https://acme.example/a b', undefined, 'https://acme.example/a%20b'],
    ['javascript:alert(1)', undefined, null],
    ['tel:+15551234', undefined, null],
    ['tel:+15551234', CONTACT_SCHEMES, 'tel:+15551234'],
    ['not a url', CONTACT_SCHEMES, null],
  ])('hands %s to the host only when its scheme is allowed', async (url, schemes, handed) => {
    const transport = new MemoryTransport({ PlumeVyraPlatform: { launchUrl: () => true } });
    expect(await new HostUrlLauncher(transport).launch(url, schemes)).toBe(handed !== null);
    // An empty list shows that a refused address never reached the channel. An allowed one arrives
    // as URL rewrites it, so "/a b" is sent as "/a%20b".
    expect(transport.calls.map((c) => c.args)).toEqual(handed === null ? [] : [{ url: handed }]);
  });

  it('opens the address itself when the host has no launcher, and not when the host refuses', async () => {
    const opened: string[] = [];
    expect(await new HostUrlLauncher(new MemoryTransport(), (url) => opened.push(url)).launch('mailto:a@b.example')).toBe(true);
    const refusing = new MemoryTransport({ PlumeVyraPlatform: { launchUrl: () => false } });
    expect(await new HostUrlLauncher(refusing, (url) => opened.push(url)).launch('https://b.example/')).toBe(false);
    // Only the first launch used the opener: the host's false is an answer, not a missing method.
    expect(opened).toEqual(['mailto:a@b.example']);
  });
});
