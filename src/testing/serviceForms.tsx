// Helpers for the service forms' screen tests (not app code): they find controls the way a
// person does, by label and visible text.
import { fireEvent, screen } from '@testing-library/react-native';

/** Every text field of the transport form, filled as a customer would. */
export const TRANSPORT_FIELDS = {
  Name: 'Nimal Perera',
  'Mobile Number': '0771234567',
  Address: 'No 7, Garden Rd, Dehiwala',
  Size: '1 x 1 ft',
  Weight: '2 KG',
  'Deliver Object Description': 'Two books',
  'Customer Name': 'Kumari Jayasinghe',
  'Customer Mobile Number': '0719876543',
  'Customer Address': '12 Lake Rd, Kandy',
};

/** Every text field of the breakdown form, filled as a customer would. */
export const BREAKDOWN_FIELDS = {
  Name: 'Nimal Perera',
  'Mobile Number': '0771234567',
  'Breakdown Location': 'Galle Rd, Panadura',
  'Nearest Town': 'Panadura',
  'Vehicle Number': 'CAB 1212',
  'Vehicle Details': 'Blue 2012 Civic',
};

type PickerItem = { label: string; value: unknown };

function pickerItems(label: string): { items: PickerItem[]; selected: number } {
  const picker = screen.getByLabelText(label);
  const props = picker.props as { items?: PickerItem[]; selected?: number };
  return { items: props.items ?? [], selected: props.selected ?? -1 };
}

/** The entry labels of a picker, in order. */
export const pickerLabels = (label: string) => pickerItems(label).items.map((item) => item.label);

/** The label of the entry a picker shows as chosen. */
export const pickerShows = (label: string) => {
  const { items, selected } = pickerItems(label);
  return items[selected]?.label;
};

/** Chooses the picker entry with the given visible name, as the platform picker reports it. */
export async function choose(label: string, name: string) {
  const position = pickerLabels(label).indexOf(name);
  if (position < 0) throw new Error(`"${label}" has no entry "${name}"`);
  await fireEvent(screen.getByLabelText(label), 'select', { nativeEvent: { position } });
}

/** Types into each field by its label, then leaves it. */
export async function fill(values: Record<string, string>) {
  for (const [label, text] of Object.entries(values)) {
    const field = screen.getByLabelText(label);
    await fireEvent.changeText(field, text);
    await fireEvent(field, 'blur');
  }
}

export const valueOf = (label: string): unknown => screen.getByLabelText(label).props.value;

export const linesOf = (message: string) => screen.queryAllByText(message).length;

/** The query pairs of a logged request URL, in the order they were sent. */
export const pairsOf = (url: string) => [...new URLSearchParams(url.split('?')[1] ?? '')];

export const isChecked = (name: string) =>
  screen.getByRole('radio', { name }) === screen.queryByRole('radio', { name, checked: true });

type Node = ReturnType<typeof screen.getByLabelText>;

const hostParent = (node: Node): Node | null => {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
};

const hostChildren = (node: Node): Node[] =>
  node.children.flatMap((child) =>
    typeof child === 'string' ? [] : typeof child.type === 'string' ? [child] : hostChildren(child),
  );

const textOf = (node: Node): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

/**
 * The message line directly below a field's block (`levels` host views up from the labelled
 * control: 1 for a text input and the tile row, 2 for a picker in its box), if any.
 */
export function lineUnder(label: string, levels = 1): string | undefined {
  let block: Node | null = screen.getByLabelText(label);
  for (let level = 0; level < levels && block; level += 1) block = hostParent(block);
  const container = block && hostParent(block);
  if (!block || !container) return undefined;
  const siblings = hostChildren(container);
  const next = siblings[siblings.indexOf(block) + 1];
  return next?.type === 'Text' ? textOf(next) : undefined;
}
