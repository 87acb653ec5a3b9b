// A plain titled page for a route whose screen is not built yet.
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors, font } from '../../theme/theme';

export function standInPage(title: string) {
  function StandInPage() {
    return (
      <SafeAreaView style={styles.page}>
        <View style={styles.centre}>
          <Text accessibilityRole="header" style={[styles.title, font(20, 600)]}>
            {title}
          </Text>
        </View>
      </SafeAreaView>
    );
  }
  StandInPage.displayName = `StandIn(${title})`;
  return StandInPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.textGrey },
});
