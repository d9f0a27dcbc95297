/**
 * Values the module is built with rather than told by the host. They are settings, not
 * constants, so a build for another service (or a test) can replace them before first use.
 */
export interface VyraSettingsValues {
  /** the maker's own domain; companies live one label below it */
  makerDomain: string;
  /** SHA-256 fingerprints ("AB:CD:…") of the certificate the maker's servers present */
  makerCertificateFingerprints: string[];
  /** application id used when the host's configuration names none */
  defaultAppId: string;
  oauthClientId: string;
  /** where single sign-on hands the authorization code back to the app */
  signInRedirectUri: string;
  /** stands in the token record built from the host's token; never sent anywhere */
  placeholderRefreshToken: string;
  /** the maker's public web site, home of the privacy policy and the service terms */
  makerPublicSite: string;
  /** whether single sign-on proves with a code verifier (S256) that the code was asked for by this app */
  ssoProofKey: boolean;
  /** whether a file attached to a form is made readable by anyone who has its address */
  publicAttachments: boolean;
}

const defaults: VyraSettingsValues = {
  makerDomain: 'vyra.example',
  makerCertificateFingerprints: [],
  defaultAppId: 'example.vyra.mobile',
  oauthClientId: 'vyra-internal-mobile-web',
  signInRedirectUri: 'vyramobile://oauth/callback',
  placeholderRefreshToken: 'host-token-placeholder',
  makerPublicSite: 'https://www.vyra.example',
  ssoProofKey: false,
  publicAttachments: false,
};

export const VyraSettings: VyraSettingsValues = { ...defaults, makerCertificateFingerprints: [...defaults.makerCertificateFingerprints] };

export function configureVyraSettings(values: Partial<VyraSettingsValues>): void {
  Object.assign(VyraSettings, values);
}

export function resetVyraSettings(): void {
  Object.assign(VyraSettings, defaults, { makerCertificateFingerprints: [...defaults.makerCertificateFingerprints] });
}

/** A dot followed by the maker's domain. */
export function makerDomainSuffix(): string {
  return `.${VyraSettings.makerDomain}`;
}
