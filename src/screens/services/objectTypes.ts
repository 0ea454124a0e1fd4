export type ObjectType = { id: string; name: string };

/** What a transport order can carry, in display order; ids are text, as the server stores them. */
export const objectTypes: readonly ObjectType[] = [
  { id: '1', name: 'Documents' },
  { id: '2', name: 'Foods' },
  { id: '3', name: 'Groceries' },
  { id: '4', name: 'Business Supplies/ Samples' },
  { id: '5', name: 'Clothes' },
  { id: '6', name: 'Household Goods' },
  { id: '7', name: 'Electronics' },
  { id: '8', name: 'Sports Goods' },
];
