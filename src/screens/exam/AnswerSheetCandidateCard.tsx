/*
 * Renders a photo or an icon beside four labelled lines of text, purely from its props and with no
 * state of its own. Values may be missing: a null user or an absent number leaves its label with
 * nothing after it, while a missing sex reads 未知 through sexName.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import IconSexGirl from '@/assets/images/common/iconSexGirl';
import IconSexMan from '@/assets/images/common/iconSexMan';
import type { UserInfoRecord } from '@/models/User';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

export interface CandidateCardProps {
  user: Pick<UserInfoRecord, 'nickname' | 'sex' | 'avatarPic'> | null | undefined;
  registrationNumber?: string;
  documentsCode?: string;
}

/**
 * The comparison is strict: 1 gives 女, but the text "1" gives 未知, just as undefined does.
 */
export function sexName(sex: unknown): string {
  return sex === 1 ? '女' : sex === 2 ? '男' : '未知';
}

/** The mock exam's candidate card, on the answer sheet and on the report. */
export function CandidateCard({ user, registrationNumber, documentsCode }: CandidateCardProps) {
  // Anything but a non-empty string becomes '', which sends the render below to the icon.
  const photo = typeof user?.avatarPic === 'string' && user.avatarPic ? user.avatarPic : '';
  // Only 1 picks the girl icon; 2 and an unknown sex both get the man icon.
  const Fallback = user?.sex === 1 ? IconSexGirl : IconSexMan;
  return (
    <View style={styles.card} testID="candidate-card">
      {photo ? (
        <Image
          source={{ uri: photo, cache: 'force-cache' }}
          // a square or round avatar is shown whole in the card's portrait frame, not cut flat
          resizeMode="contain"
          style={styles.photo}
          testID="candidate-photo"
        />
      ) : (
        <Fallback width={adaptiveSize(93)} height={adaptiveSize(119)} />
      )}
      <View style={styles.lines}>
        <Text style={styles.line}>姓名：{user?.nickname ?? ''}</Text>
        <Text style={styles.line}>性别：{sexName(user?.sex)}</Text>
        <Text style={styles.line}>准考证号：{registrationNumber ?? ''}</Text>
        <Text style={styles.line}>证件号：{documentsCode ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * The photo takes the same 93 by 119 size as the icon, so the text lines start at the same place
 * either way.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: Theme.backgroundColor224,
    paddingHorizontal: adaptiveSize(16),
    paddingBottom: adaptiveSize(16),
  },
  photo: { width: adaptiveSize(93), height: adaptiveSize(119) },
  lines: { marginLeft: adaptiveSize(16), justifyContent: 'space-around' },
  line: { fontSize: Theme.fontSize14, color: Theme.textColor51 },
});
