// A row that ticks on and off: the checkbox role with its state, named by its text alone, and
// toggled by a tap, Enter or (in the browser) Space. As a band, its touch area is its own box.
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { colors } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';
import { spaceToggle } from './space_toggle';
import { Tappable } from './tappable';

export interface CheckboxRowProps {
  label: string;
  checked: boolean;
  onToggle: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  band?: boolean;
  /** The step a cook is on, told to screen readers. */
  current?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}

export function CheckboxRow({
  label,
  checked,
  onToggle,
  style,
  testID,
  band,
  current = false,
  onLayout,
  children,
}: CheckboxRowProps) {
  return (
    <Tappable
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onPress={onToggle}
      {...spaceToggle(onToggle)}
      style={style}
      testID={testID}
      band={band}
      onLayout={onLayout}
      {...(current && { 'aria-current': 'step' })}
    >
      {children}
    </Tappable>
  );
}

/** The drawn box at the start of a list's row: ticked in the brand colour, or empty. */
export function TickBox({ checked }: { checked: boolean }) {
  return (
    <FontAwesome6
      name={checked ? 'square-check' : 'square'}
      solid={checked}
      size={Sizes.font(17)}
      color={checked ? colors.brand : colors.textSecondary}
      style={{ marginRight: Sizes.font(10) }}
    />
  );
}
