/*
 * Signs a user in with an organisation code, phone and password, once the privacy and registration
 * terms are accepted. At mount it reads the code and phone of the last sign-in from storage and
 * fetches the basic info. A press on the button passes the fields and the consent through
 * `checkLogin`, and only a valid form goes to the `User` model. On success the screen resets
 * navigation to the main tabs and then stores code and phone for next time. The consent can be
 * ticked directly or set by going through the agreement dialog.
 */
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import Checked from '@/assets/images/login/checked';
import LoginBg from '@/assets/images/login/loginBg';
import Unchecked from '@/assets/images/login/unchecked';
import { FormScrollView } from '@/components/FormScrollView';
import { PageHeader } from '@/components/PageHeader';
import { toast } from '@/components/toast';
import { effect } from '@/models/store';
import type { LoginForm } from '@/models/User';
import { logError } from '@/services/log';
import { getData, setData } from '@/services/storage';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';

import { FormField, PasswordField, trimBlanks } from './FormField';
import { LoginAgree, type AgreeDocType } from './LoginAgree';
import { checkLogin, type LoginFields } from './loginValidation';

/** Stored after every successful sign-in: code and phone, never the password. */
const LOGIN_KEY = 'login';

const EMPTY_FIELDS: LoginFields = { code: '', phone: '', password: '' };

/**
 * Returns null when there is nothing usable: no entry, text that does not parse, or JSON that is
 * not an object. A field of the wrong type becomes empty without losing the other, so
 * {"code":7,"phone":"13800138000"} gives an empty code and that phone.
 */
async function getLoginStorage(): Promise<Pick<LoginFields, 'code' | 'phone'> | null> {
  const text = await getData(LOGIN_KEY);
  if (!text) return null;
  try {
    const saved = JSON.parse(text) as { code?: unknown; phone?: unknown } | null;
    // `JSON.parse` accepts "null" and "5" without throwing, so the `catch` below would not stop
    // them.
    if (!saved || typeof saved !== 'object') return null;
    return {
      code: typeof saved.code === 'string' ? saved.code : '',
      phone: typeof saved.phone === 'string' ? saved.phone : '',
    };
  } catch {
    // an unreadable entry counts as none
    return null;
  }
}

export function LoginScreen({ navigation }: RootStackScreenProps<typeof Nav.Login>) {
  const [fields, setFields] = useState<LoginFields>(EMPTY_FIELDS);
  const [agreeVisible, setAgreeVisible] = useState(false);
  const [consent, setConsent] = useState(false);
  const [docType, setDocType] = useState<AgreeDocType>('privacyPolicy');
  // A ref, so that a second press sees the lock at once, before any render, and so that setting it
  // draws nothing.
  const signingIn = useRef(false);

  useEffect(() => {
    let mounted = true;
    void getLoginStorage().then((saved) => {
      // The read may finish after the screen has gone, and its result is then dropped.
      if (!mounted || !saved) return;
      // An entry is written only after a successful sign-in, which needed the consent, so its
      // presence counts as consent given before.
      setConsent(true);
      // Updates from the current state, so a password typed while storage was being read is kept.
      setFields((f) => ({ ...f, code: saved.code, phone: saved.phone }));
    });
    void effect('Basic', 'getBasicInfo');
    return () => {
      mounted = false;
    };
  }, []);

  // Rebuilt whenever the fields or the consent change, so a press checks what is on screen. The
  // steps run in a fixed order: lock, check, loading toast, request, navigation, storage. The
  // early returns come before the lock is set, so they have nothing to release.
  const onLogin = useCallback(async () => {
    if (signingIn.current) return;
    const check = checkLogin(fields, consent);
    // No message here: the button is already dimmed to 0.35 while the consent is off, though it
    // can still be pressed.
    if (check.kind === 'noConsent') return;
    if (check.kind === 'invalid') {
      toast.fail(check.message, 1);
      return;
    }
    signingIn.current = true;
    const loadingKey = toast.loading('登录中...');
    try {
      // Built from the checked fields rather than the raw state: a password typed as " demo 1234 "
      // is sent as "demo 1234".
      const form: LoginForm = { ...check.fields, platform: 'app' };
      const ok = await effect('User', 'login', form);
      // A false result is no error: the screen stays as it is, nothing is stored, and the
      // `finally` below allows another try.
      if (ok) {
        // the navigation state is an external store, so the tabs still draw in one piece; what
        // can wait in them (the rows, the bar, the banners) draws as deferred values
        startTransition(() => navigation.reset({ index: 0, routes: [{ name: Nav.Main }] }));
        // Picks the two fields by name, which is what keeps the password out of storage.
        const { code, phone } = check.fields;
        await setData(LOGIN_KEY, JSON.stringify({ code, phone }));
      }
    } catch (err) {
      // the global handler has shown the reason
      logError('Login failed:', err);
    } finally {
      // Runs on success, refusal and failure alike. Without it the loading toast would stay, and
      // the lock would swallow every later press.
      toast.remove(loadingKey);
      signingIn.current = false;
    }
  }, [fields, consent, navigation]);

  const openAgree = (doc: AgreeDocType) => {
    setDocType(doc);
    setAgreeVisible(true);
  };

  // Starting from the privacy policy takes two agreements: the first swaps the document while the
  // dialog stays open, the second closes it and ticks the consent. Starting from the registration
  // agreement, a single one is enough.
  const onAgreeOk = () => {
    if (docType === 'privacyPolicy') {
      setDocType('userRegisterPolicy');
      return;
    }
    setAgreeVisible(false);
    setConsent(true);
  };

  // Declining either document also clears a consent that was ticked earlier.
  const onAgreeReject = () => {
    setAgreeVisible(false);
    setConsent(false);
  };

  return (
    <View style={styles.page}>
      <View style={styles.bg} pointerEvents="none">
        <LoginBg width="100%" height={adaptiveSize(120)} />
      </View>
      <PageHeader unBack bgColor="transparent" />
      <FormScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.heading}>欢迎使用</Text>
        <FormField
          label="机构代码"
          placeholder="请输入机构代码"
          value={fields.code}
          clean={trimBlanks}
          onChangeText={(t) => setFields((f) => ({ ...f, code: t }))}
        />
        <FormField
          label="手机号码"
          placeholder="请输入手机号码"
          value={fields.phone}
          keyboardType="numeric"
          maxLength={11}
          clean={trimBlanks}
          onChangeText={(t) => setFields((f) => ({ ...f, phone: t }))}
        />
        <PasswordField
          label="登录密码"
          placeholder="请输入登录密码"
          value={fields.password}
          maxLength={50}
          // kept as typed so that inner blanks survive; the outer ones go at sign-in
          onChangeText={(t) => setFields((f) => ({ ...f, password: t }))}
          eyeTestID="password-eye"
        />
        <TouchableOpacity
          style={[styles.loginButton, { opacity: consent ? 1 : 0.35 }]}
          activeOpacity={consent ? 0.8 : 0.35}
          onPress={onLogin}
          accessibilityRole="button"
        >
          <Text style={styles.loginText}>登录</Text>
        </TouchableOpacity>
        <Text
          style={styles.forgot}
          onPress={() => navigation.navigate(Nav.ForgotPwd)}
          accessibilityRole="link"
        >
          忘记密码
        </Text>
        <View style={styles.consentRow}>
          <TouchableOpacity
            style={styles.tick}
            onPress={() => setConsent((c) => !c)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: consent }}
            aria-checked={consent}
            hitSlop={8}
            testID="login-consent"
          >
            {consent ? (
              <Checked width={adaptiveSize(16)} height={adaptiveSize(16)} />
            ) : (
              <Unchecked width={adaptiveSize(16)} height={adaptiveSize(16)} />
            )}
          </TouchableOpacity>
          <Text style={styles.consentText}>
            我已阅读并同意
            <Text
              style={styles.link}
              onPress={() => openAgree('privacyPolicy')}
              accessibilityRole="link"
            >
              《隐私政策》
            </Text>
            和
            <Text
              style={styles.link}
              onPress={() => openAgree('userRegisterPolicy')}
              accessibilityRole="link"
            >
              《用户注册协议》
            </Text>
          </Text>
        </View>
      </FormScrollView>
      <LoginAgree
        visible={agreeVisible}
        docType={docType}
        onOk={onAgreeOk}
        onReject={onAgreeReject}
        isCustomJump
      />
    </View>
  );
}

/**
 * `tick` and `forgot` widen their touch area with padding and take the space back with margins.
 * Before scaling, `forgot` has a margin of 8 and a padding of 6 above its text, 14 together, and
 * below it 6 and -6 cancel out. The right side of `tick` has a padding of 8 and a margin of -2,
 * leaving a gap of 6 before the consent text. Change each padding together with its margin, or the
 * layout shifts.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Theme.backgroundColor,
  },
  bg: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: adaptiveSize(120),
  },
  scroll: {
    flex: 1,
  },
  content: {
    paddingHorizontal: adaptiveSize(24),
    paddingTop: adaptiveSize(24),
    paddingBottom: adaptiveSize(32),
  },
  heading: {
    fontSize: Theme.fontSize24,
    fontWeight: '500',
    color: Theme.textColor51,
    marginBottom: adaptiveSize(32),
  },
  loginButton: {
    marginTop: adaptiveSize(20),
    paddingVertical: adaptiveSize(12),
    borderRadius: adaptiveSize(24),
    backgroundColor: Theme.primaryColor,
    alignItems: 'center',
  },
  loginText: {
    fontSize: Theme.fontSize16,
    color: Theme.textColor255,
  },
  // reachable a little beyond its line, drawn where it was
  forgot: {
    alignSelf: 'flex-end',
    paddingVertical: adaptiveSize(6),
    marginTop: adaptiveSize(14 - 6),
    marginBottom: -adaptiveSize(6),
    fontSize: Theme.fontSize14,
    color: Theme.textColor102,
    textDecorationLine: 'underline',
  },
  consentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: adaptiveSize(40),
  },
  // the 16-point box takes taps from around it, drawn where it was
  tick: {
    padding: adaptiveSize(8),
    margin: -adaptiveSize(8),
    marginRight: adaptiveSize(6 - 8),
  },
  consentText: {
    fontSize: Theme.fontSize12,
    color: Theme.textColor153,
  },
  link: {
    color: Theme.primaryColor,
  },
});
