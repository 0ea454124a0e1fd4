import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ACTIVE_OPACITY, FONTS, palette, spacing } from '../../theme/constants';
import { useUserLogout } from '../../api/operations/userLogout';
import { queryKeys } from '../../api/queryKeys';
import { endSignIn } from '../../navigation/signIns';
import type { Customer } from '../../api/types';
import { showSuccessMessage } from '../../components/noticeChannel';
import { signIn, useAppDispatch } from '../../store';
import { formatDateTime } from './dates';
import type { PortalNavigation } from './portalNavigation';
import { textOf } from './serverText';
import { headingProps } from '../../components/heading';

export function UserDetailsHeader({ user }: { user: Customer }) {
  const navigation = useNavigation<PortalNavigation<'Orders'>>();
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  // Any answer signs out, whatever it holds; a failed request leaves the customer signed in.
  const logout = useUserLogout(() => {
    // Home first, then the notice, then the flag: dropping "Orders" must not show the Login tab.
    navigation.navigate('HomeStack', { screen: 'Home', pop: true });
    showSuccessMessage({ description: 'Logged out successfully.' });
    dispatch(signIn(false));
    // Nothing of the customer stays to be shown: the entries the browser kept, the orders held.
    endSignIn();
    queryClient.removeQueries({ queryKey: queryKeys.orders() });
  });

  return (
    <View style={styles.header}>
      <View style={styles.details}>
        <Text style={styles.name} {...headingProps(2)}>
          {`${textOf(user.fname)} ${textOf(user.lname)}`}
        </Text>
        <Text style={styles.updatedAt}>{formatDateTime(user.updated_at)}</Text>
        <Text style={styles.line}>{textOf(user.mobile_number)}</Text>
        <Text style={styles.line}>{textOf(user.email)}</Text>
      </View>
      {/* No busy state: every press starts a further sign-out request. */}
      <TouchableOpacity
        style={styles.logoutHitArea}
        activeOpacity={ACTIVE_OPACITY}
        onPress={() => logout.mutate()}
        accessibilityRole="button"
        accessibilityLabel="Logout"
      >
        <View style={styles.logout}>
          <MaterialCommunityIcons name="logout" size={16} color={palette.darkGrey} />
          <Text style={styles.logoutCaption}>Logout</Text>
        </View>
      </TouchableOpacity>
    </View>
  );
}

const LOGOUT_HEIGHT = 28;
const LOGOUT_SLOP = (48 - LOGOUT_HEIGHT) / 2;

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginBottom: spacing.md,
  },
  details: { flex: 1, marginRight: spacing.sm },
  name: { fontFamily: FONTS.NunitoBold, fontSize: 20, color: palette.darkGrey },
  updatedAt: {
    fontFamily: FONTS.NunitoMedium,
    fontSize: 12,
    color: palette.grey,
    marginBottom: spacing.xs,
  },
  line: { fontFamily: FONTS.NunitoMedium, fontSize: 14, color: palette.darkGrey },
  // The small outline is drawn where it was; the area a finger may hit reaches beyond it,
  // into the page's free space above and below, to 48 high.
  logoutHitArea: {
    paddingVertical: LOGOUT_SLOP,
    marginVertical: -LOGOUT_SLOP,
  },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    height: LOGOUT_HEIGHT,
    borderWidth: 1,
    borderColor: palette.darkGrey,
    borderRadius: 6,
    paddingHorizontal: spacing.sm,
  },
  logoutCaption: {
    fontFamily: FONTS.NunitoMedium,
    fontSize: 13,
    color: palette.darkGrey,
    marginLeft: spacing.xs,
  },
});
