/**
 * The spoken name of a product card: it starts with the product's name and goes on with the
 * other texts the card shows, so tests match its start.
 */
export function cardName(productName: string): RegExp {
  const escaped = productName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped} PER 1 PCS`);
}
