import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { CommonStyles } from '@/components/CommonStyles';
import { Theme } from '@/theme/theme';

import {
  messageCenter,
  type MessageCenter,
  type ShownAlert,
  type ToastRecord,
  type ToastType,
} from './toast';

/** The marks inside the toast's circle, drawn on a 36 × 36 box. */
const toastMarks: Record<Exclude<ToastType, 'loading'>, string> = {
  success: 'm11 18.5 5 5 9-10',
  fail: 'm13 13 10 10m0-10-10 10',
  info: 'M18 16v9m0-13.5v.5',
};

function ToastIcon({ type }: { type: ToastType }) {
  if (type === 'loading') return <ActivityIndicator color="#ffffff" size="large" />;
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36">
      <Circle cx={18} cy={18} r={16} fill="none" stroke="#ffffff" strokeWidth={2} />
      <Path
        d={toastMarks[type]}
        fill="none"
        stroke="#ffffff"
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

function ToastView({ record }: { record: ToastRecord }) {
  return (
    <View style={styles.toastBox} testID="message-toast">
      <ToastIcon type={record.type} />
      {record.text ? <Text style={styles.toastText}>{record.text}</Text> : null}
    </View>
  );
}

function AlertView({ alert }: { alert: ShownAlert }) {
  const across = alert.buttons.length <= 2;
  return (
    <View style={styles.alertMask}>
      <View style={styles.alertBox} role="alertdialog" aria-label={alert.title}>
        <View style={styles.alertBody}>
          <Text style={[styles.alertTitle, CommonStyles.modalAlertTitle]}>{alert.title}</Text>
          <Text style={[styles.alertContent, CommonStyles.modalAlertContent]}>{alert.content}</Text>
        </View>
        <View style={across ? styles.buttonsAcross : undefined}>
          {alert.buttons.map((button, index) => (
            <TouchableOpacity
              key={index}
              role="button"
              style={[
                styles.button,
                across ? styles.buttonInRow : undefined,
                across && index < alert.buttons.length - 1 ? styles.buttonDivider : undefined,
              ]}
              onPress={button.press}
            >
              <Text style={styles.buttonText}>{button.text}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Draws the open alerts and toasts over the app, a later one over an earlier one. Place it once at
 * the root, after the app, so it lies on top; it is in the first chunk and needs nothing loaded.
 */
export function MessageHost({ center = messageCenter }: { center?: MessageCenter }) {
  const { layers } = useSyncExternalStore(center.subscribe, center.getState);
  if (layers.length === 0) return null;
  return (
    <View style={styles.host} pointerEvents="box-none">
      {layers.map((layer) =>
        layer.kind === 'alert' ? (
          <AlertView key={`alert-${layer.alert.id}`} alert={layer.alert} />
        ) : (
          // the mask takes the taps while a toast shows, as the kit's toasts do
          <View key={`toasts-${layer.toasts[0].key}`} style={styles.toastMask}>
            {layer.toasts.map((record) => (
              <ToastView key={record.key} record={record} />
            ))}
          </View>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // above the kit's menus and sheets (their own layer is at 999), which may still be fading out
  host: { ...StyleSheet.absoluteFill, zIndex: 10000 },
  toastMask: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toastBox: {
    alignItems: 'center',
    marginVertical: 4,
    minWidth: 100,
    maxWidth: '80%',
    padding: 15,
    borderRadius: 7,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  toastText: { marginTop: 6, color: '#ffffff', fontSize: 15, textAlign: 'center' },
  alertMask: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  alertBox: {
    width: 286,
    maxWidth: '90%',
    paddingTop: 18,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
  },
  alertBody: { paddingHorizontal: 15, paddingBottom: 12 },
  alertTitle: { textAlign: 'center' },
  alertContent: { textAlign: 'center' },
  buttonsAcross: { flexDirection: 'row' },
  button: {
    height: 50,
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#dddddd',
  },
  // side by side, the buttons share the row evenly
  buttonInRow: { flexGrow: 1, flexBasis: 0 },
  buttonDivider: { borderRightWidth: StyleSheet.hairlineWidth },
  buttonText: { textAlign: 'center', fontSize: 18, color: Theme.primaryColor },
});
