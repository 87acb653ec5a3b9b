// The blog's identity, the shopping list and the blog's three channels, lying under the dashboard
// layer of the main page.
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { settings } from '../../config/settings';
import { navigation } from '../../platform/navigation';
import { colors, font, withOpacity } from '../../theme/theme';
import { GetContent, Sizes } from '../../Utils/propertis';
import { SvgIcon } from '../widgets/svg_icon';

export interface MenuDrawerListProps {
  /** A glyph name of the icon font; brand logos where the font has one. */
  icon: string;
  title: string;
  subtitle?: string;
  /** The address opened outside the app, for a channel's entry. */
  link?: string;
  /** What an entry of the app's own does in place of opening a link. */
  onPress?: () => void;
  /** A solid glyph rather than a brand logo. */
  solid?: boolean;
}

export function MenuDrawerList({
  icon,
  title,
  subtitle,
  link,
  onPress,
  solid,
}: MenuDrawerListProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress ?? (() => GetContent.openUrl(link))}
      android_ripple={{ color: withOpacity('white', 0.2) }}
      style={styles.entry}
    >
      <FontAwesome6
        name={icon}
        brand={!solid}
        solid={solid}
        size={Sizes.font(30)}
        color={colors.white}
        style={solid && { width: Sizes.font(30), textAlign: 'center' }}
      />
      <View style={[styles.entryText, { marginLeft: Sizes.wh(2) }]}>
        <Text style={[styles.white, font(Sizes.font(12), 600)]} numberOfLines={1}>
          {title}
        </Text>
        {subtitle !== undefined && (
          <Text
            style={[styles.white, font(Sizes.font(9)), { marginTop: Sizes.font(2) }]}
            numberOfLines={1}
          >
            {subtitle}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

export function DrawerPage() {
  const window = useWindowDimensions();
  const s = settings();
  const avatar = Sizes.wh(8);
  const entries: MenuDrawerListProps[] = [
    {
      icon: 'cart-shopping',
      solid: true,
      title: 'Daftar Belanja',
      onPress: () => navigation.push('/shopping_list'),
    },
    { icon: 'youtube', title: 'Youtube', subtitle: s.youtubeHandle, link: s.youtubeUrl },
    { icon: 'instagram', title: 'Instagram', subtitle: s.instagramHandle, link: s.instagramUrl },
    { icon: 'globe', title: 'Website', subtitle: s.siteName, link: s.websiteUrl },
  ];
  return (
    <SafeAreaView style={styles.page}>
      <View
        style={[styles.inset, { paddingHorizontal: Sizes.wh(2), paddingVertical: Sizes.wh(3) }]}
      >
        <View style={styles.header}>
          <View
            style={[styles.avatar, { width: avatar, height: avatar, borderRadius: avatar / 2 }]}
          >
            <SvgIcon name="actor" width={avatar * 0.8} />
          </View>
          <View style={{ marginLeft: Sizes.wh(3) }}>
            <Text style={[styles.white, font(Sizes.font(15), 500)]}>Tavina Loreth</Text>
            <Text style={[styles.white, font(Sizes.font(11), 300)]}>{s.siteName}</Text>
          </View>
        </View>
        <View
          testID="drawer-links"
          style={{ width: window.width * 0.4, marginTop: window.height * 0.1, gap: Sizes.wh(2) }}
        >
          {entries.map((entry) => (
            <MenuDrawerList key={entry.title} {...entry} />
          ))}
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brand },
  inset: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  entry: { flexDirection: 'row', alignItems: 'center' },
  entryText: { flexShrink: 1 },
  white: { color: colors.white },
});
