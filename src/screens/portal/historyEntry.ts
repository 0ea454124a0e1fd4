import type { OrderHistoryEntry } from '../../api/types';

/** The id that opens the order's details, or nothing when the entry carries no usable one. */
export function orderIdOf(entry: OrderHistoryEntry): number | undefined {
  const { id } = entry;
  return typeof id === 'number' && Number.isFinite(id) ? id : undefined;
}

/** The row key: the text form of the id, or the row's place for an entry without one. */
export function historyKeyOf(entry: OrderHistoryEntry, index: number): string {
  const id = orderIdOf(entry);
  return id === undefined ? `row-${index}` : String(id);
}
