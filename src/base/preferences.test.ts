/*
 * Runs the preference helpers against an in-memory platform, from saving a company to reading it
 * back. Each helper reaches the store through the installed services, so a device has to be
 * installed before the first call. The device holds the stored values and outlives a restart,
 * while the services over it are replaced.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPlatform, type MemoryPlatform } from '../platform/memory_platform';
import { installVyraServices } from './installed_services';
import { createVyraServices } from '../services/vyra_services';
import { VyraAuth } from '../authentication/vyra_auth';
import {
  getDomainPrefixFromPrefs,
  getRememberDomainPrefixFromPrefs,
  prefsGetBool,
  prefsGetString,
  prefsSetString,
  removeDomainPrefixFromPrefs,
  removeRememberDomainPrefixFromPrefs,
  saveDomainPrefixToPrefs,
  saveRememberDomainPrefixToPrefs,
} from './preferences';

let device: MemoryPlatform;

// A new device for each test keeps one test's saved company out of the next, which may expect
// null.
beforeEach(() => {
  device = memoryPlatform();
  installVyraServices(createVyraServices(device));
});

/** the app started again on the same device */
function restart(): void {
  // Reusing the device is the point: a new one would read null after every restart.
  installVyraServices(createVyraServices(device));
}

describe('the remembered company', () => {
  it('reads as none before anything was saved', async () => {
    expect([await getDomainPrefixFromPrefs(), await getRememberDomainPrefixFromPrefs()]).toEqual([null, null]);
  });

  // The suffix itself is not stored: "acme" with ".vyra.example" gives "acme", while "bi.acme.org"
  // with an empty suffix gains one "#".
  it.each([
    ['a company under the maker domain', 'acme', '.vyra.example', 'acme'],
    ['a whole host keeps its marker', 'bi.acme.org', '', '#bi.acme.org'],
    ['a prefix that already carries the marker', '#bi.acme.org', '', '#bi.acme.org'],
  ])('%s is saved as typed', async (_name, prefix, suffix, stored) => {
    expect(await saveDomainPrefixToPrefs({ domainPrefix: prefix, domainSuffix: suffix })).toBe(true);
    await saveRememberDomainPrefixToPrefs(true);
    restart();
    expect([await getDomainPrefixFromPrefs(), await getRememberDomainPrefixFromPrefs()]).toEqual([stored, true]);
  });

  it.each([
    ['a company under the maker domain', 'acme', 'acme'],
    ['a whole host', '#bi.acme.org', '#bi.acme.org'],
    ['a whole host with a port', '#127.0.0.1:8080', '#127.0.0.1:8080'],
  ])('%s is saved from the session as it was typed', async (_name, typed, stored) => {
    const auth = VyraAuth.instance;
    auth.setCompanyDomain(typed);
    await saveDomainPrefixToPrefs(auth);
    expect(await getDomainPrefixFromPrefs()).toBe(stored);
  });

  it('refuses to save a session without a company', async () => {
    // The null prefix throws before anything is written, and the async save turns that into a
    // rejection.
    await expect(saveDomainPrefixToPrefs(VyraAuth.instance)).rejects.toThrow('There is no company domain to save.');
    expect(await getDomainPrefixFromPrefs()).toBeNull();
  });

  it('is forgotten on removal', async () => {
    await saveDomainPrefixToPrefs({ domainPrefix: 'acme', domainSuffix: '.vyra.example' });
    // Saving false rather than nothing matters, as a stored false and a removed value (null) must
    // read differently.
    await saveRememberDomainPrefixToPrefs(false);
    await removeDomainPrefixFromPrefs();
    await removeRememberDomainPrefixFromPrefs();
    expect([await getDomainPrefixFromPrefs(), await getRememberDomainPrefixFromPrefs()]).toEqual([null, null]);
  });
});

describe('typed values', () => {
  it('fail a read of the other type', async () => {
    await prefsSetString('remember_company_domain_prefix', 'true');
    await expect(prefsGetBool('remember_company_domain_prefix')).rejects.toThrow(TypeError);
    await expect(prefsGetString('remember_company_domain_prefix')).resolves.toBe('true');
  });

  it('fail a read of a value that is not ours', async () => {
    // Written straight to the storage area, under the prefixed key, since the typed setters could
    // not leave such text.
    device.preferenceArea.setItem('vyra.pref.default_config_id_key', 'not json');
    await expect(prefsGetString('default_config_id_key')).rejects.toThrow(TypeError);
  });
});
