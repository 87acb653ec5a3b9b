// A panel over the screen, from its bottom edge, for a choice that belongs to the screen under it
// (the lines to buy, the collections of a recipe, a question): a dialog named by its title. A tap
// beside it, Escape or the back button closes it.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors, font, themed, withOpacity } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';
import { SheetLayer } from './sheet_layer';

export interface SheetProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
  /** Drawn under the scrolling content, always in view: the sheet's main buttons. */
  footer?: ReactNode;
}

export function Sheet({ visible, title, onClose, children, footer }: SheetProps) {
  if (!visible) return null;
  return (
    <SheetLayer onClose={onClose}>
      <View style={styles().backdrop}>
        {/* A tap beside the sheet: for the pointer alone, no stop for the keyboard. */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onClose}
          aria-hidden
        />
        <SafeAreaView
          edges={['bottom']}
          style={[
            styles().panel,
            { borderTopLeftRadius: Sizes.wh(2), borderTopRightRadius: Sizes.wh(2) },
          ]}
        >
          <View role="dialog" aria-modal aria-label={title} style={styles().dialog} testID="sheet">
            <Text
              role="heading"
              style={[font(Sizes.font(15), 600), styles().title, { padding: Sizes.wh(2) }]}
            >
              {title}
            </Text>
            <ScrollView
              style={styles().body}
              contentContainerStyle={{ paddingHorizontal: Sizes.wh(2) }}
              keyboardShouldPersistTaps="handled"
            >
              {children}
            </ScrollView>
            {footer !== undefined && (
              <View style={[styles().footer, { padding: Sizes.wh(2), gap: Sizes.wh(1) }]}>
                {footer}
              </View>
            )}
          </View>
        </SafeAreaView>
      </View>
    </SheetLayer>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: withOpacity('shadow', 0.4) },
    panel: { backgroundColor: colors.card, maxHeight: '85%' },
    dialog: { flexShrink: 1 },
    title: { color: colors.text },
    body: { flexGrow: 0 },
    footer: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  }),
);
