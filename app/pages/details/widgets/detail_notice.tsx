// Shown in place of the opened post: one that is not among the loaded ones and could not be
// fetched (a short explanation and the way back), or one the blog says does not exist.
import { StyleSheet, Text, View } from 'react-native';
import { navigation } from '../../../platform/navigation';
import { colors, font, themed } from '../../../theme/theme';
import { Sizes } from '../../../Utils/propertis';
import { TextButton } from '../../widgets/text_button';
import { BackButton } from './floating_button';

export interface DetailNoticeProps {
  title: string;
  message: string;
}

export function DetailNotice({ title, message }: DetailNoticeProps) {
  return (
    <View style={[styles().page, { paddingHorizontal: Sizes.wh(4) }]}>
      <BackButton top={Sizes.font(35)} />
      <Text accessibilityRole="header" style={[font(Sizes.font(16), 600), styles().text]}>
        {title}
      </Text>
      <Text style={[font(Sizes.font(13)), styles().text, { marginTop: Sizes.wh(1) }]}>
        {message}
      </Text>
    </View>
  );
}

/** The blog has no such post: nothing to try again, only the way back. */
export function MissingPostNotice({ title }: { title: string }) {
  return (
    <View style={[styles().page, { paddingHorizontal: Sizes.wh(4) }]}>
      <Text accessibilityRole="header" style={[font(Sizes.font(16), 600), styles().text]}>
        {title}
      </Text>
      <TextButton
        label="Kembali"
        onPress={() => navigation.back()}
        style={{ marginTop: Sizes.wh(2) }}
      />
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.panel,
    },
    text: { color: colors.textSecondary, textAlign: 'center' },
  }),
);
