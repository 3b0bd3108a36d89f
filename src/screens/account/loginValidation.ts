/** The fields the user types on the login screen. */
export interface LoginFields {
  code: string;
  phone: string;
  password: string;
}

/** A mainland mobile number. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

export type LoginCheck =
  /** the consent is not ticked: the press is ignored without a message */
  | { kind: 'noConsent' }
  | { kind: 'invalid'; message: string }
  /** `fields` as they are sent */
  | { kind: 'ok'; fields: LoginFields };

/**
 * The checks of a sign-in press, in order; only the first failing one is reported.
 * The password is kept as typed while editing (so inner blanks can be typed) and only its
 * outer blanks are dropped here.
 */
export function checkLogin(fields: LoginFields, consent: boolean): LoginCheck {
  if (!consent) return { kind: 'noConsent' };
  const sent: LoginFields = {
    code: fields.code.trim(),
    phone: fields.phone.trim(),
    password: fields.password.trim(),
  };
  if (!sent.code || !sent.phone || !sent.password) {
    return { kind: 'invalid', message: '请填写完整信息' };
  }
  if (!PHONE_PATTERN.test(sent.phone)) {
    return { kind: 'invalid', message: '请输入正确的手机号码' };
  }
  return { kind: 'ok', fields: sent };
}
