// The recipe's lines at the portions shown, each to be ticked for the shopping list: those with
// an amount to buy start ticked, "secukupnya" and the like do not. "Tambah N bahan" adds them.
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors, font, themed } from '../../../theme/theme';
import { worthBuying } from '../../../Utils/ingredient';
import { Sizes } from '../../../Utils/propertis';
import { CheckboxRow, TickBox } from '../../widgets/checkbox_row';
import { Sheet } from '../../widgets/sheet';
import { TextButton } from '../../widgets/text_button';

export interface ShoppingSheetProps {
  lines: readonly string[];
  onAdd: (lines: string[]) => void;
  onClose: () => void;
}

/** Shown while mounted: the ticks start afresh each time it opens. */
export function ShoppingSheet({ lines, onAdd, onClose }: ShoppingSheetProps) {
  const [ticked, setTicked] = useState(() => lines.map(worthBuying));
  const chosen = lines.filter((line, i) => ticked[i] && line.trim() !== '');
  const toggle = (index: number) => setTicked((now) => now.map((t, i) => (i === index ? !t : t)));
  return (
    <Sheet
      visible
      title="Tambah ke daftar belanja"
      onClose={onClose}
      footer={
        <>
          <TextButton label="Batal" outlined onPress={onClose} />
          <TextButton
            label={`Tambah ${chosen.length} bahan`}
            icon="cart-shopping"
            disabled={chosen.length === 0}
            onPress={() => onAdd(chosen)}
          />
        </>
      }
    >
      {lines.map((line, i) =>
        line.trim() === '' ? null : (
          <CheckboxRow
            // biome-ignore lint/suspicious/noArrayIndexKey: a line's place is its identity
            key={i}
            label={line}
            checked={ticked[i] ?? false}
            onToggle={() => toggle(i)}
            style={[styles().row, { paddingVertical: Sizes.font(8) }]}
            testID="sheet-line"
          >
            <TickBox checked={ticked[i] ?? false} />
            <Text style={[font(Sizes.font(13)), styles().text]}>{line}</Text>
          </CheckboxRow>
        ),
      )}
    </Sheet>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    text: { color: colors.textBody, flexShrink: 1 },
  }),
);
