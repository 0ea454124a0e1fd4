import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { listenToNewVersion, takeNewVersion, watchForNewVersion } from './newVersion';
import { fillNewVersionSlot } from './newVersionSlot';
import { useAppSelector } from '../store';
import { ACTIVE_OPACITY, FONTS, palette, spacing } from '../theme/constants';

// Above the tab bar, so that the bar and the notices at the top stay in reach.
const TAB_BAR_HEIGHT = 60;

type ActionProps = { title: string; isMain: boolean; onPress: () => void };

function Action({ title, isMain, onPress }: ActionProps) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        isMain && styles.mainAction,
        pressed && { opacity: ACTIVE_OPACITY },
      ]}
    >
      <Text style={[styles.actionText, isMain && styles.mainActionText]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Told once a newer export than this page's is ready and the shopper has begun something here;
 * "Reload" takes it, "Not now" leaves this page as it is (a later reload takes it then).
 */
function NewVersionBanner() {
  const [isShown, setIsShown] = useState(false);
  const [isTaking, setIsTaking] = useState(false);
  const hasCart = useAppSelector((state) => state.cartState.items.length > 0);
  useEffect(() => listenToNewVersion(() => setIsShown(true)), []);

  return (
    <View style={styles.region} role="status" aria-live="polite">
      {isShown ? (
        <View style={styles.banner}>
          <Text style={styles.title}>A new version of the shop is ready.</Text>
          {hasCart ? <Text style={styles.description}>Reloading empties your cart.</Text> : null}
          <View style={styles.actions}>
            <Action title="Not now" isMain={false} onPress={() => setIsShown(false)} />
            <Action
              title="Reload"
              isMain
              onPress={() => {
                if (isTaking) return;
                setIsTaking(true);
                void takeNewVersion();
              }}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** In the browser, once the screens' code is in: the banner takes its place, and the watch begins. */
export function startNewVersionWatch(): void {
  fillNewVersionSlot(<NewVersionBanner />);
  watchForNewVersion();
}

const styles = StyleSheet.create({
  // Only the banner takes touches: the screen beside it stays in reach.
  region: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: TAB_BAR_HEIGHT + spacing.sm,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  banner: {
    width: 340,
    maxWidth: '94%',
    borderRadius: 6,
    padding: spacing.md,
    backgroundColor: palette.darkGrey,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.25)',
  },
  title: { fontFamily: FONTS.NunitoBold, fontWeight: 'bold', fontSize: 15, color: '#FFF' },
  description: {
    marginTop: spacing.xs,
    fontFamily: FONTS.NunitoMedium,
    fontSize: 13,
    color: '#FFF',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.sm },
  action: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: spacing.md,
    marginLeft: spacing.sm,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainAction: { backgroundColor: palette.primary },
  actionText: { fontFamily: FONTS.NunitoBold, fontWeight: 'bold', fontSize: 14, color: '#FFF' },
  mainActionText: { color: palette.darkGrey },
});
