/*
 * Catches errors thrown while the content below it renders and puts an error screen with one
 * button in its place. A throw sets hasError, render then picks ErrorScreen, and the button runs
 * onReset before the flag is cleared and the children mount afresh. As with any React error
 * boundary, errors from event handlers or asynchronous code do not arrive here.
 */
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createLookStyles, useLookStyles } from '../style';

type ErrorBoundaryProps = {
  /** Runs when the user leaves the error screen, before the content renders again. */
  onReset: () => void;
  children?: ReactNode;
};

type ErrorBoundaryState = { hasError: boolean };

/** Shows a plain error screen instead of a blank one when rendering anything below it fails. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { hasError: false };

  /**
   * React calls this while rendering, after a descendant throws, so it has to stay free of side
   * effects; the result is merged into the state.
   */
  static getDerivedStateFromError(): ErrorBoundaryState {
    return { hasError: true };
  }

  // The error is not reported anywhere: the app logs nothing itself.
  componentDidCatch(_error: Error, _info: ErrorInfo): void {}

  /**
   * The owner resets first, so the children do not return with the state that made them fail; if
   * they throw again, hasError simply becomes true again.
   */
  handleBackToHome = () => {
    this.props.onReset();
    this.setState({ hasError: false });
  };

  render() {
    if (!this.state.hasError) return this.props.children;
    return <ErrorScreen onBackToHome={this.handleBackToHome} />;
  }
}

/**
 * In App this replaces the NavigationContainer itself, so the way back is a callback and not a
 * navigation link.
 */
function ErrorScreen({ onBackToHome }: { onBackToHome: () => void }) {
  const styles = useLookStyles(lookStyles);
  return (
    <View style={styles.screen} testID="errorScreen" accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        Something went wrong
      </Text>
      <Pressable
        style={styles.button}
        onPress={onBackToHome}
        accessibilityRole="button"
        accessibilityLabel="Back to Home"
        testID="errorBackToHomeButton"
      >
        <Text style={styles.buttonTitle}>Back to Home</Text>
      </Pressable>
    </View>
  );
}

const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    screen: {
      ...kit.flex('center', 'center'),
      ...kit.backgroundColor('white'),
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
      ...kit.paddings(0, 24),
      flex: 0,
      height: 53,
    },
    buttonTitle: { ...kit.font.bold(24, 28, -1), ...kit.color('white') },
  }),
);
