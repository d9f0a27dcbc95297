import { optionalBool, optionalText, requireInteger, requireMap, requireText } from '../base/json_read';

/** The company's sign-in kind. */
export const AuthenticationType = {
  unknown: 'unknown',
  restricted: 'restricted',
  password: 'password',
  singleSignOn: 'singleSignOn',
  multiMethod: 'multiMethod',
  internalSSO: 'internalSSO',
} as const;
export type AuthenticationType = (typeof AuthenticationType)[keyof typeof AuthenticationType];

export function authenticationTypeText(type: AuthenticationType): string {
  return `AuthenticationType.${type}`;
}

/** The signed-in user. */
export class UserDetails {
  constructor(
    readonly id: string,
    readonly displayName: string,
    readonly email: string | null,
    readonly title: string | null,
    readonly locale: string | null,
  ) {}

  /** Null when the answer holds no user (null, or an id that is neither an integer nor a text). */
  static fromJson(value: unknown): UserDetails | null {
    if (value === null) return null;
    const json = requireMap(value, 'The user');
    const rawId = json.id;
    const id = typeof rawId === 'string' ? rawId : typeof rawId === 'number' && Number.isInteger(rawId) ? String(rawId) : null;
    if (id === null) return null;
    requireInteger(json, 'roleId');
    optionalText(json, 'avatarKey');
    const displayName = requireText(json, 'displayName');
    if (json.detail === undefined || json.detail === null) return new UserDetails(id, displayName, null, null, null);
    const detail = requireMap(json.detail, '"detail"');
    return new UserDetails(id, displayName, requireText(detail, 'email'), optionalText(detail, 'title'), optionalText(detail, 'locale'));
  }

  copyWith(values: Partial<Pick<UserDetails, 'id' | 'displayName' | 'email' | 'title' | 'locale'>>): UserDetails {
    return new UserDetails(values.id ?? this.id, values.displayName ?? this.displayName, values.email ?? this.email, values.title ?? this.title, values.locale ?? this.locale);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, displayName: this.displayName, detail: { email: this.email, title: this.title, locale: this.locale } };
  }

  equals(other: UserDetails): boolean {
    return JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }
}

/** How the company signs its users in. */
export class AuthenticationMethodData {
  constructor(
    readonly methodType: string,
    readonly directSignOnEnabled: boolean,
    readonly allNetworkInApp: boolean,
    readonly mobileRestricted: boolean,
  ) {}

  static fromJson(value: unknown): AuthenticationMethodData {
    if (value === null) return new AuthenticationMethodData('', false, false, false);
    const json = requireMap(value, 'The sign-in method');
    if (json.details !== undefined && json.details !== null) {
      const details = requireMap(json.details, '"details"');
      optionalText(details, 'url');
      optionalText(details, 'SAMLRequest');
    }
    return new AuthenticationMethodData(
      optionalText(json, 'type') ?? '',
      optionalBool(json, 'directSignOnEnabled') ?? false,
      optionalBool(json, 'allNetworkInApp') ?? false,
      optionalBool(json, 'mobileRestricted') ?? optionalBool(json, 'isMobileRestricted') ?? false,
    );
  }

  get type(): AuthenticationType {
    if (this.mobileRestricted) return AuthenticationType.restricted;
    if (this.methodType === 'password') return AuthenticationType.password;
    if (this.methodType === 'saml2') {
      if (this.allNetworkInApp) return AuthenticationType.internalSSO;
      return this.directSignOnEnabled ? AuthenticationType.multiMethod : AuthenticationType.singleSignOn;
    }
    return AuthenticationType.unknown;
  }
}

/** One company property: whether mobile sign-in asks for more than the password. */
export class AdditionalAuthenticationRequiredData {
  constructor(
    readonly key: string,
    readonly value: boolean,
  ) {}

  static fromJson(value: unknown): AdditionalAuthenticationRequiredData {
    const json = requireMap(value, 'The property');
    for (const key of ['keyspace', 'issuer', 'entityId']) requireText(json, key);
    return new AdditionalAuthenticationRequiredData(requireText(json, 'key'), requireText(json, 'value').toLowerCase() === 'true');
  }
}

/** Thrown by the app shell when it needs the signed-in user and there is none. */
export class AuthenticatedException extends Error {
  constructor() {
    super('No signed-in user.');
    this.name = 'AuthenticatedException';
  }
}

export function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

