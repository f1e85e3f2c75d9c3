/*
 * Catches errors thrown while drawing what is below it and puts an error screen in place of that
 * content. A caught error sets one flag, which decides whether render returns the children or
 * ErrorScreen. Both ways off the screen go through handleBackToHome, which tells the owner to
 * reset and then clears the flag; setting the saved list aside takes that way only once it has
 * succeeded.
 */
import { t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { Component, useState } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SavedPrescriptions } from '../shell';
import { createLookStyles, useLookStyles } from '../style';

type ErrorBoundaryProps = {
  /** Runs when the user leaves the error screen, before the content renders again. */
  onReset: () => void;
  /**
   * The saved list, which the error screen offers to set aside, so that a list Home cannot draw
   * is not drawn again.
   */
  savedPrescriptions?: Pick<SavedPrescriptions, 'items' | 'setAside'>;
  children?: ReactNode;
};

/**
 * Holds no more than the fact of a failure; the error itself is not kept, so the screen cannot
 * show its details.
 */
type ErrorBoundaryState = { hasError: boolean };

/** Shows a plain error screen instead of a blank one when rendering anything below it fails. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { hasError: false };

  /**
   * React calls this when a descendant throws while rendering, and the returned state makes the
   * next render draw the error screen. Errors in event handlers or in promises do not come here.
   */
  static getDerivedStateFromError(): ErrorBoundaryState {
    return { hasError: true };
  }

  // The error is not reported anywhere: the app logs nothing itself.
  componentDidCatch(_error: Error, _info: ErrorInfo): void {}

  /**
   * An arrow property, so that this stays bound when the method is handed to ErrorScreen. The
   * owner's reset comes first: App drops its kept navigation state and changes the navigator's
   * key, so the children come back on a new navigator. Children that throw again set the flag
   * again.
   */
  handleBackToHome = () => {
    this.props.onReset();
    this.setState({ hasError: false });
  };

  render() {
    if (!this.state.hasError) return this.props.children;
    return (
      <ErrorScreen
        onBackToHome={this.handleBackToHome}
        savedPrescriptions={this.props.savedPrescriptions}
      />
    );
  }
}

type ErrorScreenProps = Pick<ErrorBoundaryProps, 'savedPrescriptions'> & {
  onBackToHome: () => void;
};

const ErrorScreen = observer(function ErrorScreen({
  onBackToHome,
  savedPrescriptions,
}: ErrorScreenProps) {
  const styles = useLookStyles(lookStyles);
  // Lives in ErrorScreen, not in the boundary, so the message is gone the next time an error
  // brings the screen up.
  const [hasSetAsideFailed, setSetAsideFailed] = useState(false);
  // Read inside an observer, so the offer follows an observable list as it fills or empties. A
  // missing or empty list leaves only the way back to Home.
  const hasSaved = savedPrescriptions !== undefined && savedPrescriptions.items.length > 0;
  // These texts are made during render, so they follow the language in use then, and serve as both
  // the visible title and the accessibility label, which therefore cannot drift apart.
  const backToHome = t`Back to Home`;
  const setAside = t`Set saved prescriptions aside`;
  // Goes back only when setAside resolves to true, because drawing Home with the same list could
  // fail again. On false the screen stays, with its message shown and both buttons still there for
  // another try.
  const handleSetAside = async () => {
    if (await savedPrescriptions?.setAside()) onBackToHome();
    else setSetAsideFailed(true);
  };
  return (
    <View style={styles.screen} testID="errorScreen" accessibilityRole="alert">
      {/* Scrolls when long texts at a large text size outgrow the window. */}
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {t`Something went wrong`}
        </Text>
        <Pressable
          style={styles.button}
          onPress={onBackToHome}
          accessibilityRole="button"
          accessibilityLabel={backToHome}
          testID="errorBackToHomeButton"
        >
          <Text style={styles.buttonTitle}>{backToHome}</Text>
        </Pressable>
        {hasSaved && (
          <>
            <Text style={styles.text}>
              {t`If it happens again, Home can open without your saved prescriptions. They stay kept on this device.`}
            </Text>
            <Pressable
              style={styles.secondButton}
              onPress={handleSetAside}
              accessibilityRole="button"
              accessibilityLabel={setAside}
              testID="errorSetSavedAsideButton"
            >
              <Text style={styles.secondButtonTitle}>{setAside}</Text>
            </Pressable>
            {hasSetAsideFailed && (
              <Text style={styles.text}>{t`The saved prescriptions could not be set aside.`}</Text>
            )}
          </>
        )}
      </ScrollView>
    </View>
  );
});

/**
 * In both button styles flex: 0 stands after the kit.flex spread, since a later key wins over the
 * same key spread earlier. Moving it up would let a flex value from the kit override it.
 */
const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    screen: { ...kit.flex(), ...kit.backgroundColor('white') },
    content: {
      flexGrow: 1,
      justifyContent: 'center',
      alignItems: 'center',
      ...kit.paddings(24, 24),
    },
    title: {
      ...kit.font.h3,
      ...kit.color('black'),
      ...kit.margins(0, 0, 24, 0),
      textAlign: 'center',
    },
    button: {
      ...kit.flex('center', 'center', 'row'),
      ...kit.border('skyBlue', 1, 100),
      ...kit.backgroundColor('skyBlue'),
      ...kit.paddings(8, 24),
      flex: 0,
      // Grows with a longer title or larger text, which wraps inside it.
      minHeight: 53,
    },
    buttonTitle: {
      ...kit.font.bold(24, 28, -1),
      ...kit.color('white'),
      flexShrink: 1,
      textAlign: 'center',
    },
    text: {
      ...kit.font.bodyText,
      ...kit.color('black'),
      ...kit.margins(24, 0, 0, 0),
      textAlign: 'center',
    },
    secondButton: {
      ...kit.flex('center', 'center', 'row'),
      ...kit.border('skyBlue', 1, 100),
      ...kit.paddings(8, 24),
      ...kit.margins(16, 0, 0, 0),
      flex: 0,
      minHeight: 53,
    },
    secondButtonTitle: {
      ...kit.font.bold(20, 24, -0.5),
      ...kit.color('black'),
      flexShrink: 1,
      textAlign: 'center',
    },
  }),
);
