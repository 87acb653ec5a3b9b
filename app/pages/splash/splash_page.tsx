// The one-time welcome screen: a picture, a greeting and the start button.
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BlogController } from '../../controllers/blog_controller';
import { navigation } from '../../platform/navigation';
import { registry } from '../../registry/controller_registry';
import { colors, font, themed, withOpacity } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';
import { SvgIcon } from '../widgets/svg_icon';
import { Tappable } from '../widgets/tappable';
import { ShrinkToFit } from './shrink_to_fit';

export function SplashPage() {
  const window = useWindowDimensions();
  const routeKey = useRoute().key;
  // Once per welcome screen: the registry keeps the registered controller if there is one.
  const [controller] = useState(() => registry.put(new BlogController(), routeKey));
  const margin = Sizes.wh(3);
  const start = () => {
    controller.saveSplash();
    navigation.replace('/main');
  };
  return (
    <SafeAreaView style={styles().page}>
      <View style={[styles().body, { margin }]}>
        <SvgIcon
          name="splash_first"
          width={window.width - 2 * margin}
          height={window.height * 0.6}
        />
        <View style={styles().spacer} />
        <ShrinkToFit height={Sizes.wh(22)}>
          <Text style={[styles().greeting, font(Sizes.font(12), 700)]} numberOfLines={1}>
            HALO TAVINA,
          </Text>
          <Text
            accessibilityRole="header"
            style={[
              styles().headline,
              font(Sizes.font(32), 700),
              { width: Sizes.wh(25), marginTop: Sizes.wh(1) },
            ]}
            numberOfLines={2}
          >
            Saatnya Memasak!
          </Text>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel="Mulai !"
            onPress={start}
            ripple={{ color: withOpacity('onBrand', 0.25) }}
            style={[
              styles().button,
              {
                width: Sizes.wh(16),
                height: Sizes.wh(6),
                borderRadius: Sizes.wh(6),
                marginTop: Sizes.wh(2),
                marginBottom: Sizes.wh(3),
              },
            ]}
          >
            <Text style={[styles().buttonText, font(Sizes.font(16), 700)]}>Mulai !</Text>
          </Tappable>
        </ShrinkToFit>
      </View>
    </SafeAreaView>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    body: { flex: 1 },
    spacer: { flex: 1 },
    greeting: { color: colors.textSecondary },
    headline: { color: colors.text },
    button: {
      backgroundColor: colors.brand,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    buttonText: { color: colors.onBrand },
  }),
);
