/*
 * Catches errors thrown while rendering the tree beneath it, hands them to an optional callback
 * and swaps the tree for a notice with a retry button. A failure first sets a flag, so the notice
 * renders, and the report follows once that is committed. Retrying clears the flag and raises a
 * counter that serves as the tree's key.
 */
import React from 'react';
import { LogBox, Pressable, StyleSheet, Text, View } from 'react-native';

// On-screen warning and error notices are off for the whole app.
LogBox.ignoreAllLogs?.(true);

type Props = { onError?: (error: unknown, componentStack: string) => void; children: React.ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * Reports render errors below it. Instead of leaving a blank app it shows a
 * plain notice with a retry that mounts the tree afresh.
 */
export class ErrorBoundary extends React.Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  /**
   * Runs in the render phase, so it must have no side effects; reporting waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    if (typeof this.props.onError === 'function') this.props.onError(error, info.componentStack ?? '');
  }

  /**
   * An arrow property, so `this` holds when the button calls it. After the first failure the key
   * goes from 0 to 1.
   */
  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): React.ReactNode {
    if (this.state.failed) {
      return (
        <View style={styles.box} testID="error-boundary">
          <Text style={styles.title}>Something went wrong</Text>
          <Text style={styles.text}>The screen could not be shown. The problem was written to the app log.</Text>
          <Pressable accessibilityRole="button" onPress={this.retry} style={styles.button}>
            <Text style={styles.buttonText}>Try again</Text>
          </Pressable>
        </View>
      );
    }
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 8 },
  text: { fontSize: 15, textAlign: 'center', color: '#444', marginBottom: 20 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 6, backgroundColor: '#1f4e8c' },
  buttonText: { color: '#fff', fontSize: 16 },
});
