/*
 * Shows the user's profile as a form and saves it after a confirmation. The form isn't stored
 * anywhere: each render builds it from the user record in the store with the local edits on top,
 * and every input only adds to those edits. The avatar comes through a menu and an upload that may
 * outlast the screen, the region through a picker fed by a list that loads on its own. Saving
 * sends the form through the `User` effect and goes back only on success.
 */
import Modal from '@ant-design/react-native/es/modal';
import Picker, { type PickerValue } from '@ant-design/react-native/es/picker';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import IconArrowRight from '@/assets/images/common/iconArrowRight';
import IconCamera from '@/assets/images/mine/iconCamera';
import { withKitHost } from '@/components/kitHostSlot';
import { PageHeader } from '@/components/PageHeader';
import { tapArea } from '@/components/tapArea';
import { showAlert, toast } from '@/components/toast';
import { useDetectBottomNavBar } from '@/components/useDetectBottomNavBar';
import { effect, useConnect } from '@/models/store';
import type { ProfileForm, UserInfoRecord } from '@/models/User';
import type { PermissionSource } from '@/platform/permissions/types';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';
import { isWebLink } from '@/utils/webLink';

import { takeAvatar } from './UserInfoAvatar';
import { useRegionTree } from './UserInfoRegions';

/**
 * Stands in for display while there is no user record; `save` never sends these blanks as the
 * user's data.
 */
const EMPTY_FORM: ProfileForm = { nickname: '', phone: '', region: [], sex: 0, avatarPic: '' };

/**
 * Compares strictly with numbers, so 0, a missing value and the string "1" all read 未知.
 */
export function sexText(sex: unknown): string {
  if (sex === 1) return '女';
  if (sex === 2) return '男';
  return '未知';
}

/**
 * Reduces the record to the fields this form saves and gives each a usable value. `??` replaces
 * only null and undefined, so a stored empty string stays; a region that isn't an array becomes an
 * empty one, because the screen joins and counts its parts.
 */
function formOf(user: UserInfoRecord): ProfileForm {
  return {
    nickname: user.nickname ?? '',
    phone: user.phone ?? '',
    region: Array.isArray(user.region) ? user.region : [],
    sex: user.sex ?? 0,
    avatarPic: user.avatarPic ?? '',
  };
}

export default function UserInfoScreen({ navigation }: RootStackScreenProps<typeof Nav.UserInfo>) {
  const { userInfo } = useConnect('User');
  // The fields the user changed, over the user's record as it stands: edits not yet saved survive
  // a reload of the record (the mine tab reloads it on focus), and a record that comes late fills
  // every field not edited.
  const [edits, setEdits] = useState<Partial<ProfileForm>>({});
  // The edits are spread last and win: with a stored nickname 王芳 and edits of `{ nickname: '' }`
  // the field is empty, while phone and region still come from the record.
  const form: ProfileForm = { ...(userInfo ? formOf(userInfo) : EMPTY_FORM), ...edits };
  // A ref and not state, because callbacks that began in an earlier render have to see the present
  // value when their request ends.
  const mounted = useRef(true);
  // Set at once, without waiting for a render, so a second call to `save` is stopped even in the
  // same moment as the first.
  const saving = useRef(false);
  const navBar = useDetectBottomNavBar();
  const regions = useRegionTree();

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const edit = (patch: Partial<ProfileForm>) => {
    // Merges into the newest edits, not those of the render that created the callback. An avatar
    // upload that ends late therefore keeps a nickname typed in the meantime.
    setEdits((e) => ({ ...e, ...patch }));
  };

  const startAvatar = async (source: PermissionSource) => {
    // Null means there is no new picture, for example after a cancelled picker, and the present
    // avatar stays. A new address only enters the edits here; the profile gets it with the next
    // save.
    const pic = await takeAvatar(source);
    // a closed screen has no form to put it in
    if (pic && mounted.current) edit({ avatarPic: pic });
  };

  const onAvatar = () => {
    // the menu draws in the kit's host, which may still be on its way
    withKitHost(() =>
      Modal.operation([
        { text: '从相册添加', onPress: () => void startAvatar('library') },
        { text: '拍照', onPress: () => void startAvatar('camera') },
      ]),
    );
  };

  const onRegion = (picked: PickerValue[]) => {
    // The picker's values may be numbers by type, while the form holds names. In the region tree a
    // node's value equals its label, so the strings can be shown and saved as they are.
    edit({ region: picked.map(String) });
  };

  const save = async () => {
    // A repeated call returns before the loading toast, so each running save has one toast and one
    // key to remove.
    if (saving.current) return;
    saving.current = true;
    const loadingKey = toast.loading('修改中...');
    try {
      // without the user's record, only what the user changed: the blanks would wipe the rest
      await effect('User', 'updateUserInfo', userInfo ? form : edits);
      // If the user has left while the request ran, going back now would close whichever screen
      // came after this one.
      if (mounted.current) navigation.goBack();
    } catch {
      // the global handler has shown why; the form stays as edited
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave the loading
      // toast standing and block every later attempt.
      toast.remove(loadingKey);
      saving.current = false;
    }
  };

  // Only asks; nothing is validated here, and `save` starts from 确定 alone.
  const onConfirm = () => {
    showAlert({
      title: '编辑信息',
      content: '确认修改您的个人信息吗？',
      buttons: [
        { text: '取消', style: 'cancel' },
        { text: '确定', onPress: save },
      ],
    });
  };

  // Guards the length and join below: the form's type lets the region be missing.
  const region = form.region ?? [];
  // The address is drawn only when it passes `isWebLink`; an empty or other value shows the camera
  // icon in the same size, so the card doesn't jump.
  const avatar = form.avatarPic;
  const arrow = <IconArrowRight width={adaptiveSize(16)} height={adaptiveSize(16)} />;
  // The confirm button lies outside the scroll view and stays in reach however long the form is.
  // Its bottom margin is the detected navigation bar height, or `adaptiveSize(50)` when that is 0.
  // With `handled`, a tap on a row works while the keyboard is open and isn't spent on closing it.
  return (
    <View style={styles.page}>
      <PageHeader title={Nav.UserInfo} navigation={navigation} />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, styles.avatarCard]}>
          <View>
            <Text style={styles.cardTitle}>个人信息</Text>
            <Text style={styles.cardSub}>设置头像</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="设置头像"
            testID="avatar-button"
            onPress={onAvatar}
          >
            {avatar && isWebLink(avatar) ? (
              <Image source={{ uri: avatar }} style={styles.avatar} testID="avatar-picture" />
            ) : (
              <IconCamera width={adaptiveSize(56)} height={adaptiveSize(56)} />
            )}
          </Pressable>
        </View>

        <View style={styles.card}>
          <Row label="昵称">
            <TextInput
              style={[styles.value, styles.input]}
              placeholder="请输入昵称"
              placeholderTextColor={Theme.textColor153}
              returnKeyType="done"
              value={form.nickname}
              onChangeText={(nickname) => edit({ nickname })}
            />
          </Row>
          <Row label="手机号">
            <Text style={styles.value}>{form.phone}</Text>
          </Row>
          <Row label="性别">
            <Text style={styles.value}>{sexText(form.sex)}</Text>
            {arrow}
          </Row>
          {/* the platform's modal: it needs no portal host around the screen */}
          <Picker
            data={regions}
            cols={3}
            title="请选择地区"
            value={region}
            onOk={onRegion}
            modalType="modal"
          >
            {({ toggle }) => (
              <Row label="地区" onPress={toggle}>
                <Text
                  style={[styles.value, region.length === 0 && styles.placeholder]}
                  numberOfLines={1}
                >
                  {region.length ? region.join('、') : '请选择'}
                </Text>
                {arrow}
              </Row>
            )}
          </Picker>
          <Row
            label="修改密码"
            last
            onPress={() => navigation.navigate(Nav.ForgotPwd, { phone: form.phone })}
          >
            {arrow}
          </Row>
        </View>
      </ScrollView>
      <TouchableOpacity
        accessibilityRole="button"
        style={[styles.confirm, { marginBottom: navBar || adaptiveSize(50) }]}
        onPress={onConfirm}
      >
        <Text style={styles.confirmText}>确认修改</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * One line of the form, with the label on the left and its value on the right. `onPress` decides
 * the kind: with it the row is a button for touch and screen readers, without it a plain view, as
 * for phone and sex.
 */
function Row({
  label,
  children,
  onPress,
  last = false,
}: {
  label: string;
  children: React.ReactNode;
  onPress?: () => void;
  /**
   * The last row of a card leaves out its dividing line.
   */
  last?: boolean;
}) {
  const content = (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.rowValue}>{children}</View>
    </>
  );
  // Both variants share this style, so adding or removing `onPress` doesn't move the layout.
  const style = [styles.row, !last && styles.rule];
  return onPress ? (
    <Pressable accessibilityRole="button" style={style} onPress={onPress}>
      {content}
    </Pressable>
  ) : (
    <View style={style}>{content}</View>
  );
}

/**
 * The avatar's radius of 28 is half its size of 56, which makes it a circle; the confirm button's
 * 24 is likewise half its height of 48. Change such pairs together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor246 },
  scroll: { flex: 1 },
  card: {
    marginTop: adaptiveSize(10),
    marginHorizontal: adaptiveSize(15),
    paddingHorizontal: adaptiveSize(15),
    borderRadius: adaptiveSize(8),
    backgroundColor: Theme.backgroundColor,
  },
  avatarCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: adaptiveSize(15),
  },
  cardTitle: { fontSize: Theme.fontSize16, color: Theme.textColor51, fontWeight: '500' },
  cardSub: { marginTop: adaptiveSize(4), fontSize: Theme.fontSize12, color: Theme.textColor153 },
  avatar: { width: adaptiveSize(56), height: adaptiveSize(56), borderRadius: adaptiveSize(28) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: adaptiveSize(15),
  },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Theme.borderColor237 },
  // one line height for labels and values: digits alone would otherwise sit on a shorter line
  // box than the Chinese label beside them and show a few pixels higher
  label: { fontSize: Theme.fontSize14, lineHeight: adaptiveSize(20), color: Theme.textColor51 },
  rowValue: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: {
    fontSize: Theme.fontSize14,
    lineHeight: adaptiveSize(20),
    color: Theme.textColor51,
    marginRight: adaptiveSize(4),
  },
  // the field reaches a finger's height above and below its line without moving the row
  input: { flex: 1, textAlign: 'right', paddingHorizontal: 0, ...tapArea(adaptiveSize(7)) },
  placeholder: { color: Theme.textColor153 },
  confirm: {
    marginHorizontal: adaptiveSize(15),
    height: adaptiveSize(48),
    borderRadius: adaptiveSize(24),
    backgroundColor: Theme.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: Theme.fontSize16, color: Theme.textColor255 },
});
