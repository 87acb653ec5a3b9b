// Shown when the opened post is not among the loaded ones: a short explanation and the way back.
import { StyleSheet, Text, View } from 'react-native';
import { colors, font, themed } from '../../../theme/theme';
import { Sizes } from '../../../Utils/propertis';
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
