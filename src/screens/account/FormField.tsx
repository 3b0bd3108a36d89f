import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import EyeClosed from '@/assets/images/login/eyeClosed';
import EyeOpen from '@/assets/images/login/eyeOpen';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

export interface FormFieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** at most this many characters, counted after `clean` */
  maxLength?: number;
  /**
   * What a change keeps of the text (blanks dropped, say). The field cuts to `maxLength` only
   * after it: the platform's own limit would cut a pasted " 13800138000 " to "1380013800".
   */
  clean?: (text: string) => string;
  /** typed text is masked */
  secure?: boolean;
  /** shown dimmed, and cannot be changed */
  readOnly?: boolean;
  /** drawn at the end of the input's line: a code button, a password eye */
  accessory?: ReactNode;
}

/** A labelled input on its own underlined line, as the account forms draw them. */
export function FormField(props: FormFieldProps) {
  const { clean, maxLength, onChangeText } = props;
  const onChange = clean
    ? (text: string) => onChangeText(limitText(clean(text), maxLength))
    : onChangeText;
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{props.label}</Text>
      <View style={styles.inputRow}>
        <TextInput
          style={[styles.input, props.readOnly && styles.readOnly]}
          placeholder={props.placeholder}
          placeholderTextColor={Theme.textColor153}
          value={props.value}
          onChangeText={onChange}
          keyboardType={props.keyboardType}
          // with a clean step the limit is ours, applied after it
          maxLength={clean ? undefined : maxLength}
          secureTextEntry={props.secure}
          editable={!props.readOnly}
          autoCapitalize="none"
          autoCorrect={false}
        />
        {props.accessory}
      </View>
    </View>
  );
}

function limitText(text: string, maxLength: number | undefined): string {
  return maxLength === undefined ? text : text.slice(0, maxLength);
}

/** Outer blanks dropped, as the sign-in form keeps its fields. */
export const trimBlanks = (text: string): string => text.trim();

/** Every blank dropped: a phone number or a code holds none. */
export const dropBlanks = (text: string): string => text.replace(/\s+/g, '');

/** A password field: typed text starts masked, and its eye shows or masks it again. */
export function PasswordField({
  eyeTestID,
  ...props
}: Omit<FormFieldProps, 'secure' | 'accessory' | 'readOnly'> & { eyeTestID: string }) {
  const [masked, setMasked] = useState(true);
  return (
    <FormField
      {...props}
      secure={masked}
      accessory={
        <PasswordEye masked={masked} onPress={() => setMasked((m) => !m)} testID={eyeTestID} />
      }
    />
  );
}

/** The eye beside a password: it shows or masks what was typed, and tells which it does now. */
function PasswordEye({
  masked,
  onPress,
  testID,
}: {
  masked: boolean;
  onPress: () => void;
  testID: string;
}) {
  const size = adaptiveSize(20);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ checked: !masked }}
      style={styles.eye}
      onPress={onPress}
    >
      {masked ? <EyeClosed width={size} height={size} /> : <EyeOpen width={size} height={size} />}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: adaptiveSize(20) },
  label: { fontSize: Theme.fontSize14, color: Theme.textColor51, marginBottom: adaptiveSize(8) },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.borderColor224,
  },
  input: {
    flex: 1,
    paddingVertical: adaptiveSize(10),
    fontSize: Theme.fontSize16,
    color: Theme.textColor51,
  },
  readOnly: { opacity: 0.5 },
  eye: { paddingLeft: adaptiveSize(10), paddingVertical: adaptiveSize(8) },
});
