/*
 * Holds at most one alert in state and gives the screen two things: a function that sets it and
 * the element that draws it. The screen must render `dialog` somewhere, or a shown alert stays
 * invisible. Pressing a button or dismissing the modal sets the state back to null, which unmounts
 * the view; the next alert mounts a fresh one, so its focus effect runs again.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { PressableStateCallbackType, ViewInstance } from 'react-native';

import { createLookStyles, StyleKit, useLookStyles } from '../style';
import type { AlertButton, AlertContent } from './alertContent';

export type AlertDialog = {
  showAlert: (alert: AlertContent) => void;
  /** What the screen renders for the dialog: the browser has no system alert of this kind. */
  dialog: ReactNode;
};

type AlertDialogViewProps = {
  alert: AlertContent;
  onButtonPress: (button: AlertButton) => void;
  onDismiss: () => void;
};

/**
 * Buttons are keyed by their text, so the texts within one alert must differ.
 */
function AlertDialogView({ alert, onButtonPress, onDismiss }: AlertDialogViewProps) {
  const styles = useLookStyles(lookStyles);
  const firstButton = useRef<ViewInstance>(null);

  // Keyboard and screen-reader users land on the dialog's first button.
  useEffect(() => {
    // The ref is still null when the alert has no buttons, and then nothing is focused here.
    firstButton.current?.focus?.();
  }, []);

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      accessibilityLabel={alert.title}
    >
      <View style={styles.backdrop}>
        <View
          style={styles.box}
          role="alertdialog"
          aria-labelledby="alertDialogTitle"
          testID="alertDialog"
        >
          <Text style={styles.title} nativeID="alertDialogTitle" accessibilityRole="header">
            {alert.title}
          </Text>
          <Text style={styles.message}>{alert.message}</Text>
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={button.text}
                ref={index === 0 ? firstButton : undefined}
                style={buttonStyle}
                onPress={() => onButtonPress(button)}
                accessibilityRole="button"
                accessibilityLabel={button.text}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Defined outside the component, so the buttons share one function across renders; Pressable calls
 * it again with the new pressed state.
 */
const buttonStyle = ({ pressed }: PressableStateCallbackType) =>
  pressed ? [pressStyles.button, pressStyles.pressed] : pressStyles.button;

/** An in-app alert dialog for the web build, where React Native's Alert shows nothing. */
export function useAlertDialog(): AlertDialog {
  const [alert, setAlert] = useState<AlertContent | null>(null);

  // Closing without a choice, such as through the modal's own close request, runs no button's
  // onPress.
  const handleDismiss = useCallback(() => setAlert(null), []);
  const handleButtonPress = useCallback((button: AlertButton) => {
    // The alert is cleared before the button's action runs, so an action that calls showAlert
    // keeps its new alert: the later state update wins. In the other order the null would wipe it
    // out.
    setAlert(null);
    button.onPress();
  }, []);

  // The object changes only when the alert does, since both handlers are stable across renders.
  // showAlert is the state setter itself, so its identity stays the same, and calling it while an
  // alert is open replaces that alert rather than queueing.
  return useMemo(
    () => ({
      showAlert: setAlert,
      dialog: alert && (
        <AlertDialogView
          alert={alert}
          onButtonPress={handleButtonPress}
          onDismiss={handleDismiss}
        />
      ),
    }),
    [alert, handleButtonPress, handleDismiss],
  );
}

const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    backdrop: {
      ...kit.flex('center', 'center'),
      ...kit.backgroundColor('black', 0.4),
      ...kit.paddings(24),
    },
    box: {
      maxWidth: 320,
      width: '100%',
      borderRadius: 8,
      ...kit.backgroundColor('white'),
      ...kit.paddings(24, 24, 8),
    },
    title: { ...kit.font.h3, ...kit.color('black'), marginBottom: 12 },
    message: { ...kit.font.regular(16, 22), ...kit.color('dark') },
    // A long button text (Spanish at a large text size) wraps inside the box instead of leaving it.
    buttons: { ...kit.noflex('flex-end', 'center', 'row'), flexWrap: 'wrap', marginTop: 8 },
    buttonText: { ...kit.font.medium(16, 22), ...kit.color('skyBlue') },
  }),
);

const pressStyles = StyleSheet.create({
  button: { ...StyleKit.paddings(12, 8), flexShrink: 1 },
  pressed: { opacity: 0.7 },
});
