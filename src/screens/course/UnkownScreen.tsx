/*
 * Shows a page header, a drawing and a fixed notice that sign-up has not started, with no state or
 * requests of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import UnderDevelopment from '@/assets/images/underDevelopment';
import { PageHeader } from '@/components/PageHeader';
import type { RootStackScreenProps } from '@/shell/routes';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

/** Stands for a feature that has not opened yet (the competition sign-up). */
export default function UnkownScreen({ navigation, route }: RootStackScreenProps<'开发中'>) {
  // The title comes from the route; the optional chaining lets the screen open without parameters,
  // and the header then gets undefined. The notice below stays the same whatever title is passed.
  return (
    <View style={styles.screen}>
      <PageHeader title={route.params?.title} navigation={navigation} />
      <View style={styles.body}>
        <UnderDevelopment width={adaptiveSize(120)} height={adaptiveSize(120)} />
        <Text style={styles.text}>比赛报名尚未开始，敬请期待...</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColor },
  body: { alignItems: 'center', marginTop: adaptiveSize(88) },
  text: { marginTop: adaptiveSize(12), fontSize: Theme.fontSize14, color: Theme.textColor153 },
});
