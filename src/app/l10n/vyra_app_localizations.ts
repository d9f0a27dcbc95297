// The app-builder package's texts. The package ships English only, so every language shows these.

export interface VyraAppLocalizations {
  /**
   * The texts are plain strings without placeholders. A new one needs a member here and its
   * wording in the constant below.
   */
  readonly appTitle: string;
  readonly appDescription: string;
  readonly ownersTitle: string;
  readonly appLastUpdated: string;
  readonly multipleOwners: string;
  readonly datasourcesTitle: string;
  readonly favorite: string;
  readonly unfavorite: string;
  readonly controls: string;
  readonly distribute: string;
  readonly details: string;
  readonly aiChat: string;
  readonly filter: string;
  readonly exit: string;
  readonly more: string;
  readonly previewNotAvailable: string;
}

/**
 * The declared type makes the compiler refuse this object when a text is absent or its key is
 * misspelt. The object is shared by whoever imports it, and readonly guards it at compile time
 * only.
 */
export const VyraAppLocalizationsEn: VyraAppLocalizations = {
  appTitle: 'App Title',
  appDescription: 'App Description',
  ownersTitle: 'Owners',
  appLastUpdated: 'App Last Updated',
  multipleOwners: 'Multiple Owners',
  datasourcesTitle: 'Datasources',
  favorite: 'Favorite',
  unfavorite: 'Unfavorite',
  controls: 'Controls',
  distribute: 'Distribute',
  details: 'Details',
  aiChat: 'AI Chat',
  filter: 'Filter',
  exit: 'Exit',
  more: 'More',
  previewNotAvailable: 'Preview not available',
};
