// What the Sort and Filter menu items stand for.
import { SERVICE_ORDER_KEY } from './searchRequests';

/**
 * Newest and Oldest share `start_time`, so a choice is identified by key and direction together,
 * not by the key alone.
 */
export type SortChoice = { label: string; sortKey: string; descending: boolean };
export type FilterChoice = { label: string; kind: string };

export const SORT_CHOICES: readonly SortChoice[] = [
  { label: 'Relevance', sortKey: SERVICE_ORDER_KEY, descending: false },
  { label: 'Newest', sortKey: 'start_time', descending: true },
  { label: 'Oldest', sortKey: 'start_time', descending: false },
  { label: 'Popular', sortKey: 'auto_count_members', descending: true },
];

/**
 * A kind is sent as the `entity_type` of a single-kind search, except '', which selects the
 * all-kinds list.
 */
export const FILTER_CHOICES: readonly FilterChoice[] = [
  { label: 'All', kind: '' },
  { label: 'Presentation', kind: 'presentations' },
  { label: 'Events', kind: 'events' },
  { label: 'Communities', kind: 'channels' },
  { label: 'People', kind: 'users' },
];

/** A tag searches the search terms of content, which people do not carry. */
export function filterChoices(isTag: boolean): readonly FilterChoice[] {
  // The free-text case returns the shared table itself, so callers must not change it.
  return isTag ? FILTER_CHOICES.filter((choice) => choice.kind !== 'users') : FILTER_CHOICES;
}

const KIND_LABELS: Record<string, string> = {
  users: 'People',
  channels: 'Communities',
  events: 'Events',
  presentations: 'Presentations',
};

/**
 * The own-property check keeps inherited names out: a kind of 'constructor' gives 'All' rather
 * than a function from Object.prototype.
 */
export function kindLabel(kind: string): string {
  return Object.prototype.hasOwnProperty.call(KIND_LABELS, kind) ? KIND_LABELS[kind] : 'All';
}
