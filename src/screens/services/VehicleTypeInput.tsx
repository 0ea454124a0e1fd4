import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { HostInstance, KeyDownEvent } from 'react-native';

import { FONTS, palette, spacing } from '../../theme/constants';
import { Picture } from '../../components/Picture';
import { carrierTypes } from './carrierTypes';
import { vehicleTypes } from './vehicleTypes';
import type { TileType } from './vehicleTypes';

type TypeInputProps<Field extends string> = {
  selectedId: string;
  field: Field;
  setFieldValue: (field: Field, id: string) => void;
};

type TilesProps<Field extends string> = TypeInputProps<Field> & { types: readonly TileType[] };

type TileProps = {
  type: TileType;
  isSelected: boolean;
  /** The one tile that Tab reaches: the chosen one. */
  isTabStop: boolean;
  onPress: () => void;
  onKeyDown: (event: KeyDownEvent) => void;
  tileRef: (view: HostInstance | null) => void;
};

function Tile({ type, isSelected, isTabStop, onPress, onKeyDown, tileRef }: TileProps) {
  return (
    // No press effect: the radio mark alone shows the choice.
    <Pressable
      ref={tileRef}
      style={styles.tile}
      onPress={onPress}
      onKeyDown={onKeyDown}
      tabIndex={isTabStop ? 0 : -1}
      role="radio"
      aria-label={type.name}
      // aria-checked reaches the web as well; accessibilityState does not.
      aria-checked={isSelected}
    >
      {/* The name below says what the picture shows. */}
      <Picture source={type.img} style={styles.icon} contentFit="contain" />
      <Text style={styles.name}>{type.name}</Text>
      <View style={[styles.ring, isSelected && styles.selectedRing]}>
        {isSelected ? <View style={styles.dot} /> : null}
      </View>
    </Pressable>
  );
}

const STEPS: Partial<Record<string, 1 | -1>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/**
 * The tiles as one radio group for the keyboard: Tab stops at the chosen tile only, the arrow
 * keys move the choice (round the ends) and take the focus along, Space chooses.
 */
function Tiles<Field extends string>({
  types,
  selectedId,
  field,
  setFieldValue,
}: TilesProps<Field>) {
  const tiles = useRef<(HostInstance | null)[]>([]);
  // Ids are compared as text, exactly: "1" is not 1.
  const selectedIndex = types.findIndex((type) => type.id === selectedId);
  const tabStop = selectedIndex === -1 ? 0 : selectedIndex;

  const choose = (index: number) => {
    const type = types[index];
    if (type) setFieldValue(field, type.id);
  };

  const onKeyDown = (index: number) => (event: KeyDownEvent) => {
    const { key } = event.nativeEvent;
    if (key === ' ') {
      event.preventDefault();
      choose(index);
      return;
    }
    const step = STEPS[key];
    if (step === undefined) return;
    // The page would scroll otherwise.
    event.preventDefault();
    const next = (index + step + types.length) % types.length;
    choose(next);
    tiles.current[next]?.focus();
  };

  return types.map((type, index) => (
    <Tile
      key={type.id}
      type={type}
      isSelected={index === selectedIndex}
      isTabStop={index === tabStop}
      onPress={() => choose(index)}
      onKeyDown={onKeyDown(index)}
      tileRef={(view) => {
        tiles.current[index] = view;
      }}
    />
  ));
}

/** The vehicle tiles of the transport form, in one row that scrolls sideways. */
export function VehicleTypeInput<Field extends string>(props: TypeInputProps<Field>) {
  return (
    <View style={styles.box} role="radiogroup" aria-label="Vehicle Type">
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <Tiles {...props} types={vehicleTypes} />
      </ScrollView>
    </View>
  );
}

/** The carrier tiles of the breakdown form: four in a fixed row, the free space between them. */
export function CarrierTypeInput<Field extends string>(props: TypeInputProps<Field>) {
  return (
    <View style={[styles.box, styles.spreadRow]} role="radiogroup" aria-label="Carrier Type">
      <Tiles {...props} types={carrierTypes} />
    </View>
  );
}

const RING_SIZE = 20;
const DOT_SIZE = 10;
const ICON_SIZE = 50;

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: palette.lightGrey1,
    borderRadius: 8,
    backgroundColor: palette.lightGrey0,
    paddingVertical: spacing.sm,
    marginVertical: spacing.sm,
  },
  spreadRow: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: { alignItems: 'center', paddingHorizontal: spacing.sm },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  name: {
    fontSize: 12,
    fontFamily: FONTS.NunitoMedium,
    color: palette.darkGrey,
    marginVertical: spacing.xs,
  },
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: 2,
    borderColor: palette.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedRing: { borderColor: palette.blue },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: palette.blue,
  },
});
