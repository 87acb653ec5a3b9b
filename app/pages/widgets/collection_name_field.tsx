// A collection's name being written: 1 to 40 characters, and why one is refused ("Nama koleksi
// sudah ada") under the field.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { MAX_NAME_CHARS, type Refusal } from '../../controllers/collections_controller';
import { colors, font, themed } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';
import { MIN_TOUCH } from './tappable';
import { TextButton } from './text_button';

export interface CollectionNameFieldProps {
  /** The button's label: "Buat", "Simpan". */
  action: string;
  initial?: string;
  /** Keeps the name, or says why not. */
  onSubmit: (name: string) => Refusal | undefined;
}

export function CollectionNameField({ action, initial = '', onSubmit }: CollectionNameFieldProps) {
  const [name, setName] = useState(initial);
  const [refused, setRefused] = useState<string | undefined>();
  const blank = name.trim() === '';
  const submit = () => {
    if (blank) return;
    const why = onSubmit(name);
    setRefused(why === 'invalid' ? undefined : why);
    if (why === undefined) setName('');
  };
  const height = Math.max(Sizes.font(32), MIN_TOUCH);
  return (
    <View style={{ marginVertical: Sizes.wh(1) }}>
      <View style={[styles().row, { gap: Sizes.wh(1) }]}>
        <TextInput
          value={name}
          onChangeText={(text) => {
            setName(text);
            setRefused(undefined);
          }}
          onSubmitEditing={submit}
          placeholder="Nama koleksi"
          placeholderTextColor={colors.hint}
          accessibilityLabel="Nama koleksi"
          maxLength={MAX_NAME_CHARS}
          autoFocus
          returnKeyType="done"
          style={[
            font(Sizes.font(13)),
            styles().input,
            { height, borderRadius: height / 2, paddingHorizontal: Sizes.wh(1.5) },
          ]}
        />
        <TextButton label={action} disabled={blank} onPress={submit} />
      </View>
      {refused !== undefined && (
        <Text
          role="alert"
          style={[font(Sizes.font(12)), styles().refused, { marginTop: Sizes.wh(0.5) }]}
        >
          {refused}
        </Text>
      )}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    input: { flex: 1, minWidth: 0, backgroundColor: colors.panel, color: colors.text },
    refused: { color: colors.failureText },
  }),
);
