/** The store entries a switch is read from; nothing in the module writes them. */
export interface FeatureSwitchStore {
  get<T>(key: string, options?: { defaultValue?: T }): T | null;
}

export const FeatureSwitchType = {
  cards: { overrideKey: 'feature_switch:override_enabled_mobile-plume-cards', companyKey: 'feature_switch:company_enabled_mobile-plume-cards' },
} as const;
export type FeatureSwitchType = (typeof FeatureSwitchType)[keyof typeof FeatureSwitchType];

/** Whether a feature is on: a user's override decides, else the company's setting. */
export class FeatureSwitchService {
  constructor(private readonly store: FeatureSwitchStore) {}

  isTypeEnabled(type: FeatureSwitchType): boolean {
    try {
      return this.overrideEnabledForType(type) ?? this.companyEnabledForType(type);
    } catch {
      return false;
    }
  }

  overrideEnabledForType(type: FeatureSwitchType): boolean | null {
    const value = this.store.get<unknown>(type.overrideKey);
    return typeof value === 'boolean' ? value : null;
  }

  companyEnabledForType(type: FeatureSwitchType): boolean {
    return this.store.get<unknown>(type.companyKey) === true;
  }
}
