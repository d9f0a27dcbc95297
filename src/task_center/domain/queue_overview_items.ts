// The cards of the queue overview: each stands for one filter set, which it counts and opens.
import type { ColoredIconData } from '../shared/colored_icon_data';
import type { VyraTaskCenterLocalizations } from '../l10n/vyra_task_center_localizations';
import { DateTimeRange, MICROS_PER_DAY, microsOf, TaskFilters } from './task_filters';
import type { Queue } from './task_records';

/**
 * Cards made in this module fill one of the two picture fields and leave the other null: the top
 * card has avatarUserId, while the quick links and the queue cards have an icon.
 */
export interface QueueOverviewItem {
  readonly title: string;
  readonly description: string;
  readonly filters: TaskFilters;
  readonly icon: ColoredIconData | null;
  readonly avatarUserId: string | null;
}

export type QueueOverviewSectionId = 'topFeatured' | 'quickLinks' | 'queues';
export type QueueOverviewCardStyle = 'large' | 'carouselItem' | 'small';
/**
 * Typing this as a Record over the section ids makes a new section fail to compile until it is
 * given a card style.
 */
export const CARD_STYLE_OF_SECTION: Record<QueueOverviewSectionId, QueueOverviewCardStyle> = { topFeatured: 'large', quickLinks: 'carouselItem', queues: 'small' };

export interface QueueOverviewSection {
  readonly id: QueueOverviewSectionId;
  readonly title: string | null;
  readonly items: readonly QueueOverviewItem[];
}

export function queueOverviewTopItems(user: string, texts: VyraTaskCenterLocalizations): QueueOverviewItem[] {
  return [{ title: texts.overviewTile_waitingOnYou, description: texts.overviewTile_waitingOnYouDescription, filters: new TaskFilters({ status: ['open'], assignedTo: [user] }), icon: null, avatarUserId: user }];
}

const brandTile = (icon: string): ColoredIconData => ({ icon, colorKey: 'brandContrast', backgroundColorKey: 'brand' });

/** "Today" is fixed when the items are made: local midnight and 86,400 seconds on. */
export function queueOverviewMiddleItems(user: string, texts: VyraTaskCenterLocalizations, now: Date): QueueOverviewItem[] {
  // Rebuilding the date from year, month and day drops the time of day in local time, so 15:30
  // becomes 00:00 of the same day.
  const midnight = microsOf(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
  const today = DateTimeRange.of(midnight, midnight + MICROS_PER_DAY);
  // A card given no filters gets the shared empty set, so such cards are all equal to one another
  // in a filter comparison.
  const item = (title: string, description: string, icon: string, filters = TaskFilters.EMPTY): QueueOverviewItem => ({ title, description, filters, icon: brandTile(icon), avatarUserId: null });
  // Positions count here: the tests pick cards out of this list by index.
  return [
    item(texts.overviewTile_conversations, texts.overviewTile_conversationsDescription, 'chat-bubbles'),
    item(texts.overviewTile_upcoming, texts.overviewTile_upcomingDescription, 'tray'),
    item(texts.overviewTile_yourApprovals, texts.overviewTile_yourApprovalsDescription, 'check-circle'),
    item(texts.overviewTile_sentBackToYou, texts.overviewTile_sentBackToYouDescription, 'ph_arrowBendUpLeft'),
    item(texts.overviewTile_completedToday, texts.overviewTile_completedTodayDescription, 'check-circle', new TaskFilters({ status: ['completed'], completedBy: [user], completedOn: [today] })),
    item(texts.overviewTile_openTasks, texts.overviewTile_openTasksDescription, 'ph_tray_fill', new TaskFilters({ status: ['open'] })),
    item(texts.overviewTile_observing, texts.overviewTile_observingDescription, 'eye'),
  ];
}

/** The primary shades of the Material palette that queues take their colour from. */
export const QUEUE_COLORS = ['#F44336', '#E91E63', '#9C27B0', '#673AB7', '#3F51B5', '#2196F3', '#03A9F4', '#00BCD4', '#009688', '#4CAF50', '#8BC34A', '#CDDC39', '#FFEB3B', '#FFC107', '#FF9800', '#FF5722', '#795548', '#607D8B'];

/** A hash of the id that is the same at every start, so a queue keeps its colour. */
export function textHash(text: string): number {
  let hash = 0;
  // Math.imul and "| 0" keep each step in signed 32 bits, so long ids wrap round instead of losing
  // precision, and the result may be negative. For 'ab' it goes 97, then 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export function queueColor(queueId: string): string {
  const n = QUEUE_COLORS.length;
  // The remainder of a negative hash is negative in JavaScript, hence the second round: with 18
  // colours, -5 stays -5, becomes 13 and stays 13, while 3105 gives 9, then 27, then 9 again.
  // Adding, removing or reordering colours changes the colour of existing queues.
  return QUEUE_COLORS[((textHash(queueId) % n) + n) % n]!;
}

/**
 * Keeps the order of the queues passed in; a queue without a description gets an empty text, as
 * the card's field may not be null.
 */
export function queueOverviewBottomItems(queues: readonly Queue[]): QueueOverviewItem[] {
  return queues.map((queue) => ({
    title: queue.name,
    description: queue.description ?? '',
    filters: new TaskFilters({ status: ['open'], queueId: [queue.id] }),
    icon: { icon: 'tray', color: '#FFFFFF', backgroundColor: queueColor(queue.id) },
    avatarUserId: null,
  }));
}

export function queueOverviewSections(user: string, texts: VyraTaskCenterLocalizations, now: Date, queueItems: readonly QueueOverviewItem[]): QueueOverviewSection[] {
  return [
    { id: 'topFeatured', title: null, items: queueOverviewTopItems(user, texts) },
    { id: 'quickLinks', title: texts.quickLinks, items: queueOverviewMiddleItems(user, texts, now) },
    { id: 'queues', title: texts.queues, items: queueItems },
  ];
}

/** The title of the first card, over all sections, whose filter set equals the list's. */
export function taskListTitle(sections: readonly QueueOverviewSection[], filters: TaskFilters): string | null {
  // The first match wins, so section and card order decide between cards with equal filters. The
  // completed-today card matches only while the sections and the list hold the same day's range.
  // No match gives null.
  return sections.flatMap((s) => s.items).find((item) => item.filters.equals(filters))?.title ?? null;
}
