import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StyleKit } from '../style';

export type ErrorBoundaryProps = {
  /** Runs when the user leaves the error screen, before the content is drawn again. */
  onReset: () => void;
  children?: ReactNode;
};

type ErrorBoundaryState = { hasError: boolean };

/** Shows a plain error screen instead of a blank one when drawing anything below it fails. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { hasError: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { hasError: true };
  }

  // The error is not reported anywhere: the app logs nothing itself.
  componentDidCatch(_error: Error, _info: ErrorInfo): void {}

  handleBackToHome = () => {
    this.props.onReset();
    this.setState({ hasError: false });
  };

  render() {
    if (!this.state.hasError) return this.props.children;
    return (
      <View style={styles.screen} testID="errorScreen" accessibilityRole="alert">
        <Text style={styles.title} accessibilityRole="header">
          Something went wrong
        </Text>
        <Pressable
          style={styles.button}
          onPress={this.handleBackToHome}
          accessibilityRole="button"
          accessibilityLabel="Back to Home"
          testID="errorBackToHomeButton"
        >
          <Text style={styles.buttonTitle}>Back to Home</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    ...StyleKit.flex('center', 'center'),
    ...StyleKit.backgroundColor('white'),
    ...StyleKit.paddings(24, 24),
  },
  title: {
    ...StyleKit.font.h3,
    ...StyleKit.color('black'),
    ...StyleKit.margins(0, 0, 24, 0),
    textAlign: 'center',
  },
  button: {
    ...StyleKit.flex('center', 'center', 'row'),
    ...StyleKit.border('skyBlue', 1, 100),
    ...StyleKit.backgroundColor('skyBlue'),
    ...StyleKit.paddings(0, 24),
    flex: 0,
    height: 53,
  },
  buttonTitle: { ...StyleKit.font.bold(24, 28, -1), ...StyleKit.color('white') },
});
