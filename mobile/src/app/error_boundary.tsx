// Keeps an error in one screen from unmounting the whole app: the failed part is replaced by a
// page that says so and leads back to the home screen, and the error goes to the log.

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/framework/localization';
import { ScaledText } from '@/framework/text_scale';
import { failureKind } from '@/services/error_logger_service';
import { pagePalette, primaryPalette, SystemTheme } from '@/services/system/system_theme';

export interface ErrorBoundaryProps {
  /** Names the failed part in the log line. */
  readonly where: string;
  /** Leads back to the home screen (the failed part is to be rebuilt or replaced). */
  readonly onHome: () => void;
  readonly children: ReactNode;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`${this.props.where} failed (${failureKind(error)}): ${message}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorPage onHome={this.props.onHome} /> : this.props.children;
  }
}

/** What shows in place of a failed screen. */
export function ErrorPage({ onHome }: { readonly onHome: () => void }) {
  return (
    <View testID="error-page" style={styles.page}>
      <ScaledText accessibilityRole="header" style={styles.message}>
        {tr('general.page_failed')}
      </ScaledText>
      <Pressable testID="error-page-home" accessibilityRole="button" style={styles.button} onPress={onHome}>
        <ScaledText style={styles.buttonText}>{tr('general.back_home')}</ScaledText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    padding: 24,
    backgroundColor: pagePalette.main,
  },
  message: { ...SystemTheme.textNormal(), textAlign: 'center' },
  button: {
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: primaryPalette.main,
  },
  buttonText: { ...SystemTheme.textNormal(), color: '#FFFFFF' },
});
