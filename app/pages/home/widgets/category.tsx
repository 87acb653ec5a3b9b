// The home screen's category strip: placeholders while the recipes load (the catalogue arrives
// with them), then one picture card per category, opening that category's page.
import { Image, type ImageSource } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BlogController } from '../../../controllers/blog_controller';
import type { CategoryModel } from '../../../models/category_model';
import { debugLog } from '../../../platform/debug_log';
import { navigation } from '../../../platform/navigation';
import { useController } from '../../../routes/use_controller';
import { colors, font, themed, withOpacity } from '../../../theme/theme';
import { Sizes } from '../../../Utils/propertis';
import { Shimmer } from '../../widgets/shimmer';
import { Tappable } from '../../widgets/tappable';

const PLACEHOLDERS = 4;
const placeholderKeys = Array.from({ length: PLACEHOLDERS }, (_, i) => `placeholder-${i}`);

/** The bundled pictures by the asset paths the catalogue names. */
export const categoryImages: Readonly<Record<string, ImageSource>> = {
  'assets/img/berkuah.jpg': require('../../../../assets/img/berkuah.jpg'),
  'assets/img/tumis.jpg': require('../../../../assets/img/tumis.jpg'),
  'assets/img/panggang.jpg': require('../../../../assets/img/panggang.jpg'),
  'assets/img/dessert.jpg': require('../../../../assets/img/dessert.jpg'),
  'assets/img/cemilan_kering.jpg': require('../../../../assets/img/cemilan_kering.jpg'),
  'assets/img/cemilan_basah.jpg': require('../../../../assets/img/cemilan_basah.jpg'),
};

const reportedMissing = new Set<string>();

function pictureOf(path: string): ImageSource | undefined {
  const picture = categoryImages[path];
  if (!picture && !reportedMissing.has(path)) {
    reportedMissing.add(path);
    debugLog(`Category picture ${path} is not bundled; the card is drawn without it`);
  }
  return picture;
}

export const Category = observer(function Category() {
  const blog = useController(BlogController);
  const loading = blog.loadingResep;
  return (
    <View style={{ marginTop: Sizes.wh(0.3), height: Sizes.wh(18) }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {loading
          ? placeholderKeys.map((key) => <CategoryShimmer key={key} />)
          : blog.categories.map((entry, i) => (
              <CategoryCard key={entry.category} entry={entry} first={i === 0} />
            ))}
      </ScrollView>
    </View>
  );
});

export interface CategoryCardProps {
  entry: CategoryModel;
  /** Only the first card has an inset on its left. */
  first: boolean;
}

export const CategoryCard = memo(function CategoryCard({ entry, first }: CategoryCardProps) {
  const picture = pictureOf(entry.image);
  const radius = Sizes.wh(2);
  return (
    <View
      style={[
        styles().card,
        {
          width: Sizes.wh(36),
          marginLeft: first ? Sizes.wh(1) : 0,
          marginRight: Sizes.wh(1),
          marginVertical: Sizes.wh(1.4),
          borderRadius: radius,
        },
      ]}
    >
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={entry.category}
        onPress={() => navigation.push('/category', entry.category)}
        ripple={{ color: withOpacity('onPicture', 0.3) }}
        style={[styles().press, { borderRadius: radius }]}
      >
        {picture && (
          <Image
            source={picture}
            contentFit="cover"
            style={[StyleSheet.absoluteFill, styles().picture]}
            accessible={false}
            accessibilityLabel=""
          />
        )}
        <View style={[styles().nameBox, { height: Sizes.wh(8) }]}>
          <Text style={[font(Sizes.font(30), 500), styles().name]} numberOfLines={1}>
            {entry.category}
          </Text>
        </View>
      </Tappable>
    </View>
  );
});

export function CategoryShimmer() {
  return (
    <View
      style={[
        styles().card,
        styles().shimmerCard,
        {
          width: Sizes.wh(26),
          marginLeft: Sizes.wh(1),
          marginVertical: Sizes.wh(1.4),
          borderRadius: Sizes.wh(2),
        },
      ]}
    >
      <Shimmer width="100%" height="100%" radius={Sizes.wh(2)} />
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.card,
      boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: withOpacity('shadowSoft', 0.3) }],
    },
    shimmerCard: {
      boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: colors.shadowFaint }],
    },
    press: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
    picture: { opacity: 0.89 },
    nameBox: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 8 },
    name: { color: colors.onPicture, letterSpacing: 0.5, textAlign: 'center' },
  }),
);
