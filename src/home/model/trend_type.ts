/*
 * Defines the fixed set of trend categories and finds one by the service's text. The instances are
 * shared constants, so an ItemType holding one can be compared by reference. Titles and subtitles
 * are held as keys and looked up when a language's texts are passed in, so a category itself is
 * independent of the language.
 */
import type { VyraHomeLocalizations, VyraHomeTextKey } from '../l10n/vyra_home_localizations';

/** A category of the daily feed, with its wire text and the keys of its title and subtitle. */
export class TrendType {
  private constructor(
    readonly name: string,
    readonly wire: string,
    readonly titleKey: VyraHomeTextKey,
    readonly subtitleKey: VyraHomeTextKey | null,
  ) {}

  static readonly alerts = new TrendType('alerts', 'alerts', 'alerts', null);
  static readonly recentlyShared = new TrendType('recentlyShared', 'shares', 'recentlyShared', null);
  static readonly trending = new TrendType('trending', 'trending', 'trending', null);
  /**
   * The wire text may differ from the name, as 'newusers' does here. The last argument is the
   * subtitle's key, or null for none.
   */
  static readonly newPeople = new TrendType('newPeople', 'newusers', 'newPeople', 'last6Months');
  static readonly mostFollowedPeople = new TrendType('mostFollowedPeople', 'most_followed_users', 'mostFollowedPeople', null);
  static readonly mostFavoritedCards = new TrendType('mostFavoritedCards', 'most_favorited_cards', 'mostFavoritedCards', null);
  static readonly mostViewedCards = new TrendType('mostViewedCards', 'most_viewed_cards', 'mostViewedCards', 'last7Days');
  static readonly newCards = new TrendType('newCards', 'new_cards', 'newCards', null);
  static readonly recentlyDiscussedCards = new TrendType('recentlyDiscussedCards', 'recently_discussed_cards', 'recentlyDiscussedCards', 'last24Hours');
  static readonly recentlyCommentedCards = new TrendType('recentlyCommentedCards', 'recently_commented_cards', 'recentlyCommentedCards', null);

  /**
   * A getter because TREND_TYPES is declared below the class: a static field would read it before
   * it is set and throw on load.
   */
  static get values(): readonly TrendType[] {
    return TREND_TYPES;
  }

  /** The category of a wire text, matched exactly; none for any other text. */
  static from(text: string | null | undefined): TrendType | null {
    return TREND_TYPES.find((type) => type.wire === text) ?? null;
  }

  localizedTitle(texts: VyraHomeLocalizations): string {
    return texts[this.titleKey];
  }

  /**
   * With the English texts mostViewedCards gives 'Last 7 days' and alerts gives null.
   */
  localizedSubTitle(texts: VyraHomeLocalizations): string | null {
    return this.subtitleKey ? texts[this.subtitleKey] : null;
  }

  toString(): string {
    return `TrendType.${this.name}`;
  }
}

/**
 * from() searches this list alone, so a category left out of it would read as unknown.
 */
const TREND_TYPES: readonly TrendType[] = [
  TrendType.alerts, TrendType.recentlyShared, TrendType.trending, TrendType.newPeople, TrendType.mostFollowedPeople,
  TrendType.mostFavoritedCards, TrendType.mostViewedCards, TrendType.newCards, TrendType.recentlyDiscussedCards, TrendType.recentlyCommentedCards,
];
