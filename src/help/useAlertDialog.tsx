// Kept as .tsx like its web sibling: the bundler prefers a plain .ts file over a .web.tsx one.
import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import type { AlertContent } from './alertContent';

type AlertDialog = {
  showAlert: (alert: AlertContent) => void;
  /** What the screen renders for the dialog: nothing here, the system draws its own alert. */
  dialog: ReactNode;
};

function showSystemAlert({ title, message, buttons }: AlertContent) {
  Alert.alert(title, message, buttons);
}

const systemAlertDialog: AlertDialog = { showAlert: showSystemAlert, dialog: null };

/** The alert dialog of the platform the app runs on. */
export function useAlertDialog(): AlertDialog {
  return systemAlertDialog;
}
