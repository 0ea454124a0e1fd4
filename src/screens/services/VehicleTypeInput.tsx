import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FONTS, palette, spacing } from '../../app/constants';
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

function Tile({
  type,
  isSelected,
  onPress,
}: {
  type: TileType;
  isSelected: boolean;
  onPress: () => void;
}) {
  return (
    // No press effect: the radio mark alone shows the choice.
    <Pressable
      style={styles.tile}
      onPress={onPress}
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

function Tiles<Field extends string>({
  types,
  selectedId,
  field,
  setFieldValue,
}: TilesProps<Field>) {
  // Ids are compared as text, exactly: "1" is not 1.
  return types.map((type) => (
    <Tile
      key={type.id}
      type={type}
      isSelected={type.id === selectedId}
      onPress={() => setFieldValue(field, type.id)}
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
