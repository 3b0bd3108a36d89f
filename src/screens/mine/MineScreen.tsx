/*
 * Shows the signed-in user's header (avatar, nickname, expiry) above two groups of menu entries.
 * Each time the screen gains focus it asks the User model for fresh user information; the result
 * comes back through the connected store state, not through the call's return value, so the record
 * already held is drawn meanwhile. The menu groups are plain tables, and each press goes through
 * one shared navigate helper.
 */
import { useFocusEffect } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TabScreenProps } from '@/shell/routes';
import IconArrowRight from '@/assets/images/common/iconArrowRight';
import IconSexGirl from '@/assets/images/mine/iconSexGirl';
import IconSexMan from '@/assets/images/mine/iconSexMan';
import TopBg from '@/assets/images/mine/topBg';
import UserMenu1 from '@/assets/images/mine/userMenu1';
import UserMenu2 from '@/assets/images/mine/userMenu2';
import UserMenu3 from '@/assets/images/mine/userMenu3';
import UserMenu4 from '@/assets/images/mine/userMenu4';
import UserTab1Big from '@/assets/images/mine/userTab1_big';
import UserTab2Big from '@/assets/images/mine/userTab2_big';
import type { Picture } from '@/assets/images/types';
import { effect, useConnect } from '@/models/store';
import type { UserInfoRecord } from '@/models/User';
import { tapArea } from '@/components/tapArea';
import { adaptiveSize, setStatusBarHeight } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';
import { isWebLink } from '@/utils/webLink';

/**
 * The route type is the union of the values in Nav, so an entry naming a route that Nav lacks
 * fails to compile.
 */
type Entry = { label: string; Icon: Picture; route: (typeof Nav)[keyof typeof Nav] };

/**
 * Labels double as React keys, so they must stay unique within the table. The dividing rule is
 * drawn after index 0 alone, which suits two entries: a third would have no rule before it.
 */
const CARD_ENTRIES: Entry[] = [
  { label: '学习记录', Icon: UserTab1Big, route: Nav.LearningRecord },
  { label: '收藏夹', Icon: UserTab2Big, route: Nav.Favorites },
];

/**
 * Here the rule goes under each row but the last, worked out from the table's length: with four
 * entries, indexes 0 to 2 get one. Rows can be added or reordered without touching the styles.
 */
const LINK_ENTRIES: Entry[] = [
  { label: '帮助问题', Icon: UserMenu1, route: Nav.HelpProblem },
  { label: '建议反馈', Icon: UserMenu2, route: Nav.Feedback },
  { label: '隐私政策', Icon: UserMenu3, route: Nav.PrivacyPolicy },
  { label: '设置', Icon: UserMenu4, route: Nav.Settings },
];

/** "YYYY/MM/DD" of the first school's expiry; null when there is none to show. */
export function expiryText(user: UserInfoRecord | null | undefined): string | null {
  const schools = user?.userSchools;
  // The array check also covers a user who is null or not loaded yet, since the optional chain
  // above then gives undefined.
  if (!Array.isArray(schools) || schools.length === 0) return null;
  // The first school alone decides: if it has no expiry, the result is null even when a later
  // school has one.
  const raw = schools[0]?.expireTime;
  // This guard has to come before the parse, because dayjs(undefined) means the current moment and
  // a missing expiry would be shown as today.
  if (!raw) return null;
  const date = dayjs(raw);
  // A raw value of "2031-04-09" gives "2031/04/09". Without the validity check an unreadable value
  // would reach the screen as the text "Invalid Date".
  return date.isValid() ? date.format('YYYY/MM/DD') : null;
}

export default function MineScreen({ navigation }: TabScreenProps<typeof Nav.Mine>) {
  const { userInfo } = useConnect('User');

  // Runs on each focus rather than once per mount, so a profile changed on another screen is
  // fetched again on return. The callback must keep its identity: an inline function would be new
  // on each render, so the effect would run again after each render while focused, and a fetch
  // that updates the store would start the next one.
  useFocusEffect(
    useCallback(() => {
      // a failure keeps the record on screen; the global handler has reported it
      effect('User', 'getUserInfo').catch(() => {});
    }, []),
  );

  const expiry = expiryText(userInfo);
  const avatar = userInfo?.avatarPic;
  // The number 1 alone selects the girl icon. Any other value, including a missing sex or a user
  // not loaded yet, falls to the man icon; the testID below repeats the same condition and must
  // change with it.
  const DefaultAvatar = userInfo?.sex === 1 ? IconSexGirl : IconSexMan;
  // The cast is there because navigate expects a route paired with its own params, which a union
  // of routes can't express. It also switches that check off, so an entry added to the tables must
  // be a route that works without params.
  const open = (route: Entry['route']) => navigation.navigate(route as never);

  // The remote picture is used when there is an avatar and isWebLink accepts it; otherwise the
  // built-in icon is drawn at the same 56 units, so the row keeps its layout either way.
  return (
    <ScrollView style={styles.page}>
      <View style={styles.userBox}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <TopBg width="100%" height="100%" />
        </View>
        <View style={[styles.userRow, { marginTop: adaptiveSize(setStatusBarHeight() + 50) }]}>
          {avatar && isWebLink(avatar) ? (
            <Image source={{ uri: avatar }} style={styles.avatar} testID="mine-avatar" />
          ) : (
            <View testID={userInfo?.sex === 1 ? 'mine-avatar-girl' : 'mine-avatar-man'}>
              <DefaultAvatar width={adaptiveSize(56)} height={adaptiveSize(56)} />
            </View>
          )}
          <View style={styles.userText}>
            <Text style={styles.nickname} numberOfLines={1}>
              {userInfo?.nickname ?? ''}
            </Text>
            {expiry ? <Text style={styles.expiry}>账号到期时间：{expiry}</Text> : null}
          </View>
          <Pressable
            accessibilityRole="link"
            style={styles.profileLink}
            onPress={() => navigation.navigate(Nav.UserInfo)}
          >
            <Text style={styles.profileText}>个人中心</Text>
            <IconArrowRight width={adaptiveSize(14)} height={adaptiveSize(14)} color="#fff" />
          </Pressable>
        </View>
      </View>

      <View style={styles.menuCard}>
        {CARD_ENTRIES.map(({ label, Icon, route }, i) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            style={[styles.menuItem, i === 0 && styles.menuRule]}
            onPress={() => open(route)}
          >
            <Icon width={adaptiveSize(28)} height={adaptiveSize(28)} />
            <Text style={styles.menuLabel}>{label}</Text>
          </Pressable>
        ))}
      </View>

      <View style={styles.linkCard}>
        {LINK_ENTRIES.map(({ label, Icon, route }, i) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            style={[styles.linkRow, i < LINK_ENTRIES.length - 1 && styles.linkRule]}
            onPress={() => open(route)}
          >
            <Icon width={adaptiveSize(17)} height={adaptiveSize(17)} />
            <Text style={styles.linkLabel}>{label}</Text>
            <IconArrowRight width={adaptiveSize(16)} height={adaptiveSize(16)} />
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The avatar's radius of 28 is half its 56 side, which makes it a circle; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor246 },
  userBox: { paddingBottom: adaptiveSize(30), paddingHorizontal: adaptiveSize(15) },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: adaptiveSize(56), height: adaptiveSize(56), borderRadius: adaptiveSize(28) },
  userText: { flex: 1, marginLeft: adaptiveSize(12) },
  nickname: { fontSize: Theme.fontSize18, color: Theme.textColor255, fontWeight: '500' },
  expiry: { marginTop: adaptiveSize(6), fontSize: Theme.fontSize12, color: Theme.textColor255 },
  profileLink: { flexDirection: 'row', alignItems: 'center', ...tapArea(adaptiveSize(6)) },
  profileText: { fontSize: Theme.fontSize13, color: Theme.textColor255, marginRight: 2 },
  menuCard: {
    flexDirection: 'row',
    height: adaptiveSize(84),
    marginHorizontal: adaptiveSize(15),
    marginBottom: adaptiveSize(10),
    borderRadius: adaptiveSize(8),
    backgroundColor: Theme.backgroundColor,
    alignItems: 'center',
  },
  menuItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  menuRule: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: Theme.borderColor224 },
  menuLabel: { marginTop: adaptiveSize(6), fontSize: Theme.fontSize14, color: Theme.textColor51 },
  linkCard: {
    marginHorizontal: adaptiveSize(15),
    borderRadius: adaptiveSize(8),
    backgroundColor: Theme.backgroundColor,
  },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: adaptiveSize(15),
    paddingVertical: adaptiveSize(15),
  },
  linkRule: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.borderColor237,
  },
  linkLabel: {
    flex: 1,
    marginLeft: adaptiveSize(10),
    fontSize: Theme.fontSize14,
    color: Theme.textColor51,
  },
});
