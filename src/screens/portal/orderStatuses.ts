export type OrderStatusRow = { status: number; label: string; color: string };

/** The badge of each order status; a status outside the table draws no badge. */
const ORDER_STATUSES: readonly OrderStatusRow[] = [
  { status: 1, label: 'Pending', color: '#ffc107' },
  { status: 2, label: 'Processing', color: '#673ab7' },
  { status: 3, label: 'Delivered', color: '#2196f3' },
  { status: 4, label: 'Completed', color: '#4caf50' },
  { status: 5, label: 'Canceled', color: '#9e9e9e' },
  { status: 6, label: 'Refund', color: '#ff5722' },
];

// Exact: the text "2" is no status of the table.
export function orderStatusOf(status: unknown): OrderStatusRow | undefined {
  return ORDER_STATUSES.find((row) => row.status === status);
}
