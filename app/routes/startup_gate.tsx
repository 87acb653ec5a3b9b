// Holds the first screen back until start-up work is done: a plain white screen while it runs,
// and a short plain message if it fails, never a blank screen.
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { debugLog } from '../platform/debug_log';
import { releaseFirstFrame } from '../platform/first_frame';
import { colors, themed } from '../theme/theme';

type Phase = { kind: 'waiting' } | { kind: 'ready' } | { kind: 'failed'; message: string };

export interface StartupGateProps {
  /** Started once, when the gate is first shown. */
  start: () => Promise<void>;
  children: ReactNode;
}

export function StartupGate({ start, children }: StartupGateProps) {
  const [phase, setPhase] = useState<Phase>({ kind: 'waiting' });
  useEffect(() => {
    let live = true;
    start().then(
      () => live && setPhase({ kind: 'ready' }),
      (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        debugLog(`Start-up failed: ${message}`);
        // The page's splash frame would hide the message.
        releaseFirstFrame();
        if (live) setPhase({ kind: 'failed', message });
      },
    );
    return () => {
      live = false;
    };
  }, [start]);

  if (phase.kind === 'ready') return children;
  return (
    <View style={styles().page} testID="startup-gate">
      {phase.kind === 'failed' ? (
        <>
          <Text accessibilityRole="header" style={styles().title}>
            Aplikasi tidak dapat dimulai
          </Text>
          <Text style={styles().message}>{phase.message}</Text>
        </>
      ) : null}
    </View>
  );
}

// System font on purpose: the app's own font may be what failed.
const styles = themed(() =>
  StyleSheet.create({
    page: {
      flex: 1,
      backgroundColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      gap: 12,
    },
    title: { fontSize: 18, fontWeight: '600', color: colors.text, textAlign: 'center' },
    message: { fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
  }),
);
