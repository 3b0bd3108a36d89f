/*
 * Resets a password with a verification code: the user gives a phone number, requests a code,
 * types the new password twice and confirms. Both requests go through `effect` to the `User`
 * model, each under its own ref lock and loading toast. A code that was sent starts a count-down,
 * which holds back the next request until it reaches zero. A successful change replaces the
 * navigation state with the login screen, while a failed one leaves the form filled for another
 * try.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import { FormScrollView } from '@/components/FormScrollView';
import { PageHeader } from '@/components/PageHeader';
import { toast } from '@/components/toast';
import { useDetectBottomNavBar } from '@/components/useDetectBottomNavBar';
import { effect } from '@/models/store';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';

import { dropBlanks, FormField, PasswordField } from './FormField';

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. 13800138000 passes, while 12800138000
 * fails on its second digit and 1380013800 is one digit short.
 */
const MOBILE_PHONE = /^1[3-9]\d{9}$/;
const RESEND_SECONDS = 60;
const PHONE_LENGTH = 11;
const CODE_LENGTH = 6;

// Phone and code hold no blanks, dropped before the field's length limit cuts, so a pasted
// " 13800138000 " keeps its last digit. The passwords are kept as typed and trimmed once, on
// sending, so that inner blanks survive as the sign-in will read them.

interface PwdForm {
  phone: string;
  code: string;
  password: string;
  confirmPassword: string;
}

export default function ForgotPwdScreen({
  navigation,
  route,
}: RootStackScreenProps<typeof Nav.ForgotPwd>) {
  // A phone passed by the route fills the field and makes it read-only; without one the user types
  // it. It seeds the state at mount only, so a later change of the param would not reach
  // `form.phone`.
  const lockedPhone = route.params?.phone;
  const [form, setForm] = useState<PwdForm>({
    phone: lockedPhone ?? '',
    code: '',
    password: '',
    confirmPassword: '',
  });
  const [countdown, setCountdown] = useState(0);
  // Refs rather than state: a second press can come before the next render, and it must already
  // see the lock.
  const sending = useRef(false);
  const saving = useRef(false);
  const navBar = useDetectBottomNavBar();

  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  // Reads the timer from the ref, so the copy that the unmount effect keeps from the first render
  // still clears the latest interval. Calling it with no timer running does nothing.
  const stopTicker = () => {
    if (ticker.current) clearInterval(ticker.current);
    ticker.current = null;
  };
  // the count-down's timer goes with the screen
  useEffect(() => stopTicker, []);

  const startCountdown = () => {
    // Clears an earlier interval first, since two running at once would both write `countdown`.
    stopTicker();
    // The interval counts in its own variable because the `countdown` it closed over would stay at
    // the value of that render. The display goes 60, 59 and so on; the sixtieth tick sets 0 and
    // stops the timer.
    let left = RESEND_SECONDS;
    setCountdown(left);
    ticker.current = setInterval(() => {
      left -= 1;
      setCountdown(left);
      if (left <= 0) stopTicker();
    }, 1000);
  };

  const set = (field: keyof PwdForm) => (text: string) => {
    setForm((f) => ({ ...f, [field]: text }));
  };

  const onGetCode = async () => {
    // The code button is only styled and announced as disabled, so its presses still arrive here
    // and this line is what ignores them.
    if (countdown > 0 || sending.current) return;
    if (!form.phone) {
      toast.fail('请输入手机号码', 1);
      return;
    }
    if (!MOBILE_PHONE.test(form.phone)) {
      toast.fail('请输入正确的手机号码', 1);
      return;
    }
    sending.current = true;
    const loadingKey = toast.loading('发送中...');
    try {
      await effect('User', 'getCode', { phone: form.phone });
      toast.success('验证码已发送', 1);
      // Runs only once the request has succeeded, so after a failure the user can ask again at
      // once.
      startCountdown();
    } catch {
      toast.fail('验证码发送失败', 1);
    } finally {
      toast.remove(loadingKey);
      sending.current = false;
    }
  };

  const onConfirm = async () => {
    if (saving.current) return;
    const { phone, code } = form;
    // Trimmed before the checks, so a password of blanks only counts as missing, and " abc1 "
    // matches "abc1". The phone and code had their blanks dropped while being typed.
    const password = form.password.trim();
    const confirmPassword = form.confirmPassword.trim();
    if (!phone || !code || !password || !confirmPassword) {
      toast.fail('请填写完整信息', 1);
      return;
    }
    if (password !== confirmPassword) {
      toast.fail('两次输入的密码不一致', 1);
      return;
    }
    saving.current = true;
    const loadingKey = toast.loading('修改中...');
    try {
      // the model ends the session that the old password opened before we leave for the login
      await effect('User', 'updatePwd', { phone, code, password });
      toast.success('修改密码成功', 1);
      // Reset rather than navigate, so that going back from the login does not return to this
      // form.
      navigation.reset({ index: 0, routes: [{ name: Nav.Login }] });
    } catch {
      toast.fail('修改密码失败', 1);
    } finally {
      toast.remove(loadingKey);
      saving.current = false;
    }
  };

  const counting = countdown > 0;
  return (
    <View style={styles.page}>
      <PageHeader title={Nav.ForgotPwd} navigation={navigation} />
      <FormScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <FormField
          label="手机号码"
          placeholder="请输入手机号码"
          value={form.phone}
          onChangeText={set('phone')}
          clean={dropBlanks}
          maxLength={PHONE_LENGTH}
          keyboardType="numeric"
          readOnly={lockedPhone !== undefined}
        />
        <FormField
          label="验证码"
          placeholder="请输入验证码"
          value={form.code}
          onChangeText={set('code')}
          clean={dropBlanks}
          maxLength={CODE_LENGTH}
          keyboardType="numeric"
          accessory={
            <TouchableOpacity
              testID="sms-code-button"
              accessibilityRole="button"
              accessibilityState={{ disabled: counting }}
              style={[styles.codeButton, counting && styles.codeButtonIdle]}
              onPress={onGetCode}
            >
              <Text style={[styles.codeText, counting && styles.codeTextIdle]}>
                {counting ? `${countdown}s后重试` : '获取验证码'}
              </Text>
            </TouchableOpacity>
          }
        />
        <PasswordField
          label="设置密码"
          placeholder="请输入新密码"
          value={form.password}
          onChangeText={set('password')}
          eyeTestID="password-eye-1"
        />
        <PasswordField
          label="确认密码"
          placeholder="请再次确认密码"
          value={form.confirmPassword}
          onChangeText={set('confirmPassword')}
          eyeTestID="password-eye-2"
        />
      </FormScrollView>
      <TouchableOpacity
        accessibilityRole="button"
        style={[styles.confirm, { marginBottom: navBar || adaptiveSize(20) }]}
        onPress={onConfirm}
      >
        <Text style={styles.confirmText}>确认</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The idle styles come second in their style arrays, so their colours override the active ones
 * while the count-down runs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  scroll: { flex: 1, paddingHorizontal: adaptiveSize(24), paddingTop: adaptiveSize(12) },
  codeButton: {
    borderWidth: 1,
    borderColor: Theme.primaryColor,
    borderRadius: adaptiveSize(16),
    paddingHorizontal: adaptiveSize(10),
    minHeight: adaptiveSize(31),
    justifyContent: 'center',
  },
  codeButtonIdle: { borderColor: Theme.borderColor166, opacity: 0.6 },
  codeText: { fontSize: Theme.fontSize12, color: Theme.primaryColor },
  codeTextIdle: { color: Theme.textColor153 },
  confirm: {
    marginHorizontal: adaptiveSize(24),
    paddingVertical: adaptiveSize(12),
    borderRadius: adaptiveSize(24),
    backgroundColor: Theme.primaryColor,
    alignItems: 'center',
  },
  confirmText: { fontSize: Theme.fontSize16, color: Theme.textColor255 },
});
