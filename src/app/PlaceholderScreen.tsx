import { StyleSheet, Text, View } from 'react-native';

import UnderDevelopment from '@/assets/images/underDevelopment';
import { PageHeader } from '@/components/PageHeader';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

interface Props {
  route: { name: string };
  /** absent for tabs: they have nothing to go back to */
  navigation?: { goBack: () => void };
}

/** Stands for a screen that is not built yet, under the route's own name. */
export function PlaceholderScreen({ route, navigation }: Props) {
  return (
    <View style={styles.container} testID={`placeholder-${route.name}`}>
      <PageHeader title={route.name} navigation={navigation} unBack={!navigation} />
      <View style={styles.body}>
        <UnderDevelopment width={adaptiveSize(120)} height={adaptiveSize(120)} />
        <Text style={styles.text}>页面开发中，敬请期待...</Text>
      </View>
    </View>
  );
}

/** The same for a tab of the main screen. */
export function TabPlaceholderScreen({ route }: Pick<Props, 'route'>) {
  return <PlaceholderScreen route={route} />;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.backgroundColor },
  body: { alignItems: 'center', paddingTop: adaptiveSize(88) },
  text: {
    marginTop: adaptiveSize(12),
    color: Theme.textColor153,
    fontSize: Theme.fontSize14,
  },
});
