// The picker package's own web build is this same <select>, but its entries import
// react-native-web as a whole, which brings every one of its components into the forms' file.
import { useCallback } from 'react';
import type { ChangeEvent, ReactNode } from 'react';
import { unstable_createElement as createElement } from 'react-native-web';

type ItemProps = { label: string; value: string | number; enabled?: boolean; color?: string };

function Item({ label, value, enabled = true, color }: ItemProps) {
  return createElement('option', {
    disabled: enabled ? undefined : true,
    style: { color },
    value,
    label,
    children: label,
  });
}

type PickerProps = {
  selectedValue?: string | number;
  onValueChange?: (value: string, index: number) => void;
  enabled?: boolean;
  children?: ReactNode;
  [prop: string]: unknown;
};

// The ref is one of the props, as React passes it to a function component, and goes on to the
// <select> with the rest.
function Select({ selectedValue, onValueChange, enabled, ...rest }: PickerProps) {
  const onChange = useCallback(
    ({ target }: ChangeEvent<HTMLSelectElement>) =>
      onValueChange?.(target.value, target.selectedIndex),
    [onValueChange],
  );
  return createElement('select', {
    ...rest,
    disabled: enabled === false ? true : undefined,
    onChange,
    value: selectedValue,
  });
}

export const Picker = Object.assign(Select, { Item });
