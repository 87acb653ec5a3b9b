// The round white buttons that float over a detail page's header.
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { navigation } from '../../../platform/navigation';
import { colors, themed, withOpacity } from '../../../theme/theme';
import { Sizes } from '../../../Utils/propertis';
import { IconButton } from '../../widgets/icon_button';

export interface FloatingButtonProps {
  accessibilityLabel: string;
  onPress: () => void;
  onLongPress?: () => void;
  side: 'left' | 'right';
  top: number;
  /** The article page's buttons cast a shadow. */
  raised?: boolean;
  /** Place in the row of buttons on its side, counted from the edge. */
  slot?: number;
  children: ReactNode;
}

/** Side of a floating button's square. */
export const floatingButtonSize = (): number => Sizes.wh(4.5);

export function FloatingButton({
  accessibilityLabel,
  onPress,
  onLongPress,
  side,
  top,
  raised = false,
  slot = 0,
  children,
}: FloatingButtonProps) {
  const size = floatingButtonSize();
  const inset = Sizes.font(15) + slot * (size + Sizes.font(10));
  return (
    <IconButton
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      onLongPress={onLongPress}
      size={size}
      boundedRipple
      style={[styles().place, { top, [side]: inset }]}
      face={[styles().button, raised && styles().raised, { borderRadius: Sizes.wh(1.5) }]}
    >
      {children}
    </IconButton>
  );
}

export function BackButton({ top, raised }: { top: number; raised?: boolean }) {
  return (
    <FloatingButton
      accessibilityLabel="Kembali"
      onPress={() => navigation.back()}
      side="left"
      top={top}
      raised={raised}
    >
      <FontAwesome6 name="angle-left" solid size={Sizes.font(16)} color={colors.textBody} />
    </FloatingButton>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    place: { position: 'absolute', zIndex: 2 },
    button: { backgroundColor: colors.card },
    raised: { elevation: 5, boxShadow: `0px 2px 5px ${withOpacity('shadow', 0.25)}` },
  }),
);
