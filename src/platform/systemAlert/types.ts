export interface SystemAlertButton {
  text: string;
  style?: 'cancel' | 'default';
  onPress?: () => void;
}

/** The operating system's own alert: plain title, message and buttons. */
export interface SystemAlert {
  alert(title: string, message: string, buttons: SystemAlertButton[]): void;
}
