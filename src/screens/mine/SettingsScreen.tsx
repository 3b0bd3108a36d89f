/*
 * Shows the installed version and three rows: store update, software description and logout. One
 * handler dispatches on the pressed row's label. Logging out is confirmed in an alert first, then
 * runs in a fixed order: end the session, clear the course context, replace the navigation
 * history.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import IconArrowRight from '@/assets/images/common/iconArrowRight';
import Logo from '@/assets/images/mine/logo';
import { PageHeader } from '@/components/PageHeader';
import { showAlert } from '@/components/toast';
import { effect, reducer } from '@/models/store';
import { appStore } from '@/platform/appStore';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';

import { appVersion } from './SettingsVersion';

/**
 * Each label is at once the displayed text, the React key and the value handleItemPress compares.
 * A row added here needs its own branch there, since whatever is not matched falls through to the
 * logout question.
 */
const ROWS = ['版本更新', '软件介绍', '退出登录'] as const;
/**
 * Derived from the array, so changing a label there makes a stale comparison in the handler a type
 * error.
 */
type Row = (typeof ROWS)[number];

export default function SettingsScreen({ navigation }: RootStackScreenProps<typeof Nav.Settings>) {
  const logout = async () => {
    // a failed write of the token is logged by the storage and the logout goes on
    await effect('User', 'logout');
    // Awaited before the reset, so the sign-in screen never starts with the previous user's course
    // or subject in the store. The user record is not touched by this step.
    await reducer('Basic', 'setState', {
      courseList: [],
      currentCourse: null,
      subject: null,
      subjectID: null,
    });
    // Login becomes the sole entry in the history, so going back can't lead to a screen of the
    // ended session.
    navigation.reset({ index: 0, routes: [{ name: Nav.Login }] });
  };

  const handleItemPress = async (row: Row) => {
    if (row === '版本更新') {
      const result = await appStore.openStorePage();
      // The other results, 'opened' and 'failed', end here without a message from this screen.
      if (result === 'noStore') {
        showAlert({
          title: '提示',
          content: '无法打开应用商店，请访问官网下载最新版本',
          buttons: [{ text: '确定' }],
        });
      }
      return;
    }
    if (row === '软件介绍') {
      navigation.navigate(Nav.SoftwareDesc);
      return;
    }
    // Logout hangs on the 确定 button alone; 取消 has no handler, so the session stays as it is.
    showAlert({
      title: '退出登录',
      content: '确定要退出登录吗？',
      buttons: [
        { text: '取消', style: 'cancel' },
        { text: '确定', onPress: logout },
      ],
    });
  };

  return (
    <View style={styles.page}>
      <PageHeader title={Nav.Settings} navigation={navigation} />
      <ScrollView style={styles.body}>
        <View style={styles.logoBox}>
          <Logo width={adaptiveSize(178)} height={adaptiveSize(44)} />
          <Text style={styles.version}>当前版本：v{appVersion()}</Text>
        </View>
        {ROWS.map((row) => (
          <Pressable
            key={row}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => void handleItemPress(row)}
          >
            <Text style={styles.rowText}>{row}</Text>
            <IconArrowRight width={adaptiveSize(16)} height={adaptiveSize(16)} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor246 },
  body: { flex: 1, marginTop: adaptiveSize(10), backgroundColor: Theme.backgroundColor },
  logoBox: { alignItems: 'center', paddingTop: adaptiveSize(60), paddingBottom: adaptiveSize(60) },
  version: { marginTop: adaptiveSize(8), fontSize: Theme.fontSize14, color: Theme.textColor102 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: adaptiveSize(15),
    paddingVertical: adaptiveSize(16),
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(240, 240, 240, 1)',
  },
  rowText: { fontSize: Theme.fontSize15, color: Theme.textColor51 },
});
