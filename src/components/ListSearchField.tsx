/*
 * Draws a search input whose text is held by the parent. Typing and the clear button both report
 * through setTitle, and the field shows the result once the new title comes back as a prop. The
 * two icons are laid over the ends of the input rather than beside it, so the input's side padding
 * has to keep the text out from under them.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import IconClear from '@/assets/images/common/iconClear';
import IconSearch from '@/assets/images/common/iconSearch';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

export interface ListSearchFieldProps {
  title: string;
  /**
   * Gets the whole new text at each change, without delay, and an empty string from the clear
   * button.
   */
  setTitle: (title: string) => void;
}

/** The filter field above a list; the list reloads from page 1 whenever `title` changes. */
export function ListSearchField({ title, setTitle }: ListSearchFieldProps) {
  const iconSize = adaptiveSize(16);
  return (
    <View style={styles.bar}>
      <View style={styles.fieldBox}>
        <TextInput
          testID="list-search-input"
          style={styles.input}
          value={title}
          onChangeText={setTitle}
          placeholder="请输入搜索内容"
          placeholderTextColor={Theme.textColor153}
          clearButtonMode="never"
          numberOfLines={1}
          multiline={false}
        />
        <View style={[styles.icon, styles.searchIcon]} pointerEvents="none">
          <IconSearch width={iconSize} height={iconSize} />
        </View>
        {title ? (
          <Pressable
            testID="list-search-clear"
            accessibilityRole="button"
            accessibilityLabel="清除"
            hitSlop={8}
            style={[styles.icon, styles.clearIcon]}
            onPress={() => setTitle('')}
          >
            <IconClear width={iconSize} height={iconSize} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The icons stretch over the full height of fieldBox and centre themselves, whatever height the
 * input takes. In design sizes, the search icon starts at 12 and is 16 wide, so it ends at 28,
 * inside the left padding of 36. A larger icon or offset needs more padding.
 */
const styles = StyleSheet.create({
  bar: {
    borderTopWidth: 1,
    borderTopColor: Theme.borderColor237,
    backgroundColor: Theme.backgroundColor,
    paddingHorizontal: adaptiveSize(16),
    paddingVertical: adaptiveSize(9),
  },
  fieldBox: { position: 'relative', justifyContent: 'center' },
  input: {
    borderRadius: adaptiveSize(150),
    borderWidth: 1,
    borderColor: Theme.borderColor224,
    backgroundColor: Theme.backgroundColor247,
    paddingVertical: adaptiveSize(10),
    paddingLeft: adaptiveSize(36),
    paddingRight: adaptiveSize(58),
    color: Theme.textColor51,
    fontSize: Theme.fontSize14,
  },
  icon: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  searchIcon: { left: adaptiveSize(12) },
  clearIcon: { right: adaptiveSize(12) },
});
