import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import IconBack from '@/assets/images/common/iconBack';
import IconClear from '@/assets/images/common/iconClear';
import IconSearch from '@/assets/images/common/iconSearch';
import { tapArea } from '@/components/tapArea';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

export interface SearchBarProps {
  navigation: { goBack: () => void };
  rightText: string;
  /**
   * Receives the trimmed text, which can be '' or the same keyword again; whether that starts a
   * search is up to the receiver.
   */
  setKeyword: (keyword: string) => void;
}

/**
 * Back button, keyword field and the search button. The field keeps what is typed, inner and outer
 * spaces alike (trimming on every change would make "a b" impossible to type); a search uses the
 * text trimmed.
 */
export function SearchBar({ navigation, rightText, setKeyword }: SearchBarProps) {
  const [text, setText] = useState('');
  const iconSize = adaptiveSize(16);

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="search-back"
        style={styles.tap}
        onPress={() => navigation.goBack()}
      >
        <IconBack width={adaptiveSize(24)} height={adaptiveSize(24)} />
      </Pressable>
      <View style={styles.fieldBox}>
        <TextInput
          testID="search-input"
          style={styles.input}
          value={text}
          onChangeText={setText}
          onEndEditing={() => setText((t) => t.trim())}
          onSubmitEditing={(e) => setKeyword(e.nativeEvent.text.trim())}
          placeholder="请输入关键字"
          placeholderTextColor="#999"
          returnKeyType="search"
          numberOfLines={1}
          multiline={false}
        />
        <View style={[styles.icon, styles.searchIcon]} pointerEvents="none">
          <IconSearch width={iconSize} height={iconSize} />
        </View>
        {text ? (
          <Pressable
            testID="search-clear"
            accessibilityRole="button"
            accessibilityLabel="清除"
            style={[styles.icon, styles.clearIcon]}
            onPress={() => setText('')}
          >
            <IconClear width={iconSize} height={iconSize} />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        style={styles.tap}
        onPress={() => setKeyword(text.trim())}
      >
        <Text style={styles.right}>{rightText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // the back arrow and the search word take taps from around them, drawn where they were
  tap: tapArea(adaptiveSize(6), adaptiveSize(4)),
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: adaptiveSize(12),
    paddingVertical: adaptiveSize(8),
    backgroundColor: Theme.backgroundColor,
  },
  fieldBox: { flex: 1, marginHorizontal: adaptiveSize(8), justifyContent: 'center' },
  input: {
    borderRadius: adaptiveSize(150),
    backgroundColor: Theme.backgroundColor247,
    paddingVertical: adaptiveSize(8),
    paddingLeft: adaptiveSize(36),
    paddingRight: adaptiveSize(36),
    color: Theme.textColor51,
    fontSize: Theme.fontSize14,
  },
  icon: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  searchIcon: { left: adaptiveSize(12) },
  // the clear button takes taps from either side of its icon, drawn where it was
  clearIcon: { right: adaptiveSize(12 - 8), paddingHorizontal: adaptiveSize(8) },
  right: { color: Theme.textColor51, fontSize: Theme.fontSize14 },
});
