import type { Platform } from '../platform/platform';
import type { PlatformPreferences } from '../platform/preferences';
import { vyraServices } from './installed_services';

export const COMPANY_DOMAIN_PREFIX_KEY = 'c0_company_domain_prefix';
export const REMEMBER_COMPANY_DOMAIN_PREFIX_KEY = 'remember_company_domain_prefix';

/** The platform preferences of the app, obtained on first use and kept. */
export class VyraPreferences {
  private instance: Promise<PlatformPreferences> | null = null;

  constructor(private readonly platform: Pick<Platform, 'preferences'>) {}

  init(): Promise<void> {
    this.instance ??= this.platform.preferences();
    this.instance.catch(() => (this.instance = null));
    return this.instance.then(() => undefined);
  }

  async prefs(): Promise<PlatformPreferences> {
    await this.init();
    return this.instance as Promise<PlatformPreferences>;
  }
}

export function prefsInit(): Promise<void> {
  return vyraServices().preferences.init();
}

function prefs(): Promise<PlatformPreferences> {
  return vyraServices().preferences.prefs();
}

export async function prefsGetString(key: string): Promise<string | null> {
  return (await prefs()).getString(key);
}

export async function prefsSetString(key: string, value: string): Promise<boolean> {
  return (await prefs()).setString(key, value);
}

export async function prefsGetBool(key: string): Promise<boolean | null> {
  return (await prefs()).getBool(key);
}

export async function prefsSetBool(key: string, value: boolean): Promise<boolean> {
  return (await prefs()).setBool(key, value);
}

export async function prefsRemove(key: string): Promise<boolean> {
  return (await prefs()).remove(key);
}

/** A session's company: its domain prefix and the suffix added to it (empty for a whole host). */
export interface CompanyDomain {
  readonly domainPrefix: string | null;
  readonly domainSuffix: string | null;
}

/**
 * The company text as the user typed it. A whole host name (an empty maker suffix) is kept
 * with its leading "#", so that reading it back names that host again and never gets the
 * maker's suffix added.
 */
export function typedCompanyDomain({ domainPrefix, domainSuffix }: CompanyDomain): string {
  if (domainPrefix === null) throw new Error('There is no company domain to save.');
  return domainSuffix === '' && !domainPrefix.startsWith('#') ? `#${domainPrefix}` : domainPrefix;
}

export function getDomainPrefixFromPrefs(): Promise<string | null> {
  return prefsGetString(COMPANY_DOMAIN_PREFIX_KEY);
}

/**
 * Saves the session's company: its prefix, marked as a whole host when its suffix is empty.
 * It takes prefix and suffix together, so no caller can drop the mark.
 */
export async function saveDomainPrefixToPrefs(company: CompanyDomain): Promise<boolean> {
  return prefsSetString(COMPANY_DOMAIN_PREFIX_KEY, typedCompanyDomain(company));
}

export function removeDomainPrefixFromPrefs(): Promise<boolean> {
  return prefsRemove(COMPANY_DOMAIN_PREFIX_KEY);
}

export function getRememberDomainPrefixFromPrefs(): Promise<boolean | null> {
  return prefsGetBool(REMEMBER_COMPANY_DOMAIN_PREFIX_KEY);
}

export function saveRememberDomainPrefixToPrefs(remember: boolean): Promise<boolean> {
  return prefsSetBool(REMEMBER_COMPANY_DOMAIN_PREFIX_KEY, remember);
}

export function removeRememberDomainPrefixFromPrefs(): Promise<boolean> {
  return prefsRemove(REMEMBER_COMPANY_DOMAIN_PREFIX_KEY);
}
