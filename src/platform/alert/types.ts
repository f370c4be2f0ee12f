// System alerts: a title, a message and a row of buttons that each run their own handler.

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface SystemAlert {
  /** Shows the alert; a button closes it and then runs its `onPress`. */
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}
