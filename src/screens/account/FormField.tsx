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
  maxLength?: number;
  /** typed text is masked */
  secure?: boolean;
  /** shown dimmed, and cannot be changed */
  readOnly?: boolean;
  /** drawn at the end of the input's line: a code button, a password eye */
  accessory?: ReactNode;
}

/** A labelled input on its own underlined line, as the account forms draw them. */
export function FormField(props: FormFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{props.label}</Text>
      <View style={styles.inputRow}>
        <TextInput
          style={[styles.input, props.readOnly && styles.readOnly]}
          placeholder={props.placeholder}
          placeholderTextColor={Theme.textColor153}
          value={props.value}
          onChangeText={props.onChangeText}
          keyboardType={props.keyboardType}
          maxLength={props.maxLength}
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
