// The blog's identity, the shopping list, the blog's three channels, the privacy policy, the
// reader's text size and theme and the new-post notices, lying under the dashboard layer of the
// main page.
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { settings } from '../../config/settings';
import { WIDE_DRAWER_UNITS } from '../../controllers/drawer_controller';
import { readerSettings, textSizes, themes } from '../../controllers/reader_settings_controller';
import { navigation } from '../../platform/navigation';
import { colors, font, themed, withOpacity } from '../../theme/theme';
import { GetContent, Sizes } from '../../Utils/propertis';
import { isWide } from '../../Utils/size_units';
import { SvgIcon } from '../widgets/svg_icon';
import { Tappable } from '../widgets/tappable';
import { BackupEntries } from './backup_entries';
import { NotifyEntry } from './notify_entry';

export interface MenuDrawerListProps {
  /** A glyph name of the icon font; brand logos where the font has one. */
  icon: string;
  title: string;
  subtitle?: string;
  /** The address opened outside the app, for a channel's entry: the entry is a link to it. */
  link?: string;
  /** What an entry of the app's own does in place of opening a link. */
  onPress?: () => void;
  /** A solid glyph rather than a brand logo. */
  solid?: boolean;
  ref?: Ref<View>;
}

export function MenuDrawerList({
  icon,
  title,
  subtitle,
  link,
  onPress,
  solid,
  ref,
}: MenuDrawerListProps) {
  return (
    <Tappable
      ref={ref}
      accessibilityRole={onPress ? 'button' : 'link'}
      accessibilityLabel={title}
      href={onPress ? undefined : link}
      onPress={(event) => {
        if (onPress) return onPress();
        // The browser would follow the address itself; the app's opener decides instead.
        event.preventDefault();
        void GetContent.openUrl(link);
      }}
      ripple={{ color: withOpacity('onDrawer', 0.2) }}
      style={styles().entry}
    >
      {/* Glyphs differ in width: each is centred in one box, so every label starts at one edge. */}
      <View style={[styles().icon, { width: Sizes.font(30) }]}>
        <FontAwesome6
          name={icon}
          brand={!solid}
          solid={solid}
          size={Sizes.font(30)}
          color={colors.onDrawer}
          accessible={false}
          aria-hidden
        />
      </View>
      <View style={[styles().entryText, { marginLeft: Sizes.wh(2) }]}>
        <Text style={[styles().onDrawer, font(Sizes.font(12), 600)]}>{title}</Text>
        {subtitle !== undefined && (
          <Text style={[styles().onDrawer, font(Sizes.font(9)), { marginTop: Sizes.font(2) }]}>
            {subtitle}
          </Text>
        )}
      </View>
    </Tappable>
  );
}

interface ChoiceGroupProps<K extends string> {
  title: string;
  choices: readonly { key: K; label: string }[];
  chosen: K;
  onChoose: (key: K) => void;
  width: number;
}

/** One choice of a few, as radio buttons under their title, applied at once. */
function ChoiceGroup<K extends string>({
  title,
  choices,
  chosen,
  onChoose,
  width,
}: ChoiceGroupProps<K>) {
  const dot = Sizes.font(14);
  return (
    <View role="radiogroup" aria-label={title} style={{ width, marginTop: Sizes.wh(4) }}>
      <Text style={[styles().onDrawer, font(Sizes.font(12), 600)]} aria-hidden>
        {title}
      </Text>
      {choices.map((choice) => {
        const checked = choice.key === chosen;
        return (
          <Tappable
            key={choice.key}
            role="radio"
            aria-checked={checked}
            accessibilityState={{ checked }}
            accessibilityLabel={choice.label}
            onPress={() => onChoose(choice.key)}
            ripple={{ color: withOpacity('onDrawer', 0.2) }}
            // Rows 44 apart or more, so their touch areas do not overlap.
            style={[styles().entry, { marginTop: Sizes.wh(4) }]}
          >
            <View
              style={[styles().dot, { width: dot, height: dot, borderRadius: dot / 2 }]}
              aria-hidden
            >
              {checked && <View style={[styles().dotFill, { borderRadius: dot / 4 }]} />}
            </View>
            <Text
              style={[
                styles().onDrawer,
                font(Sizes.font(11), checked ? 600 : 400),
                { marginLeft: Sizes.wh(1.5), flexShrink: 1 },
              ]}
            >
              {choice.label}
            </Text>
          </Tappable>
        );
      })}
    </View>
  );
}

/** The reader's text size and theme, each applied to every page at once. */
const ReaderChoices = observer(function ReaderChoices({ width }: { width: number }) {
  const reader = readerSettings();
  return (
    <>
      <ChoiceGroup
        title="Ukuran teks"
        choices={textSizes}
        chosen={reader.textSize}
        onChoose={reader.setTextSize}
        width={width}
      />
      <ChoiceGroup
        title="Tema"
        choices={themes}
        chosen={reader.theme}
        onChoose={reader.setTheme}
        width={width}
      />
    </>
  );
});

export interface DrawerPageProps {
  /** Takes the focus as the drawer opens. */
  firstEntry?: Ref<View>;
}

export function DrawerPage({ firstEntry }: DrawerPageProps) {
  const window = useWindowDimensions();
  const s = settings();
  const avatar = Sizes.wh(8);
  // Four fifths of what the page uncovers: on a wide window, of the drawer's phone width.
  const linksWidth = isWide(window.width) ? Sizes.wh(WIDE_DRAWER_UNITS * 0.8) : window.width * 0.4;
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
    // Both stores want the policy reachable from inside the app; a build without one has none.
    ...(s.privacyPolicyUrl
      ? [
          {
            icon: 'shield-halved',
            solid: true,
            title: 'Kebijakan privasi',
            link: s.privacyPolicyUrl,
          },
        ]
      : []),
  ];
  return (
    <SafeAreaView style={styles().page}>
      <ScrollView
        contentContainerStyle={[
          styles().inset,
          { paddingHorizontal: Sizes.wh(2), paddingVertical: Sizes.wh(3) },
        ]}
      >
        <View style={styles().header}>
          <View
            style={[styles().avatar, { width: avatar, height: avatar, borderRadius: avatar / 2 }]}
          >
            <SvgIcon name="actor" width={avatar * 0.8} />
          </View>
          <View style={{ marginLeft: Sizes.wh(3) }}>
            <Text role="heading" style={[styles().onDrawer, font(Sizes.font(15), 500)]}>
              Tavina Loreth
            </Text>
            <Text style={[styles().onDrawer, font(Sizes.font(11), 300)]}>{s.siteName}</Text>
          </View>
        </View>
        <View
          testID="drawer-links"
          style={{ width: linksWidth, marginTop: window.height * 0.1, gap: Sizes.wh(2) }}
        >
          {entries.map((entry, i) => (
            <MenuDrawerList key={entry.title} {...entry} ref={i === 0 ? firstEntry : undefined} />
          ))}
          <BackupEntries />
        </View>
        <ReaderChoices width={linksWidth} />
        <NotifyEntry width={linksWidth} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.drawer },
    inset: { flexGrow: 1 },
    header: { flexDirection: 'row', alignItems: 'center' },
    avatar: {
      backgroundColor: colors.avatar,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    entry: { flexDirection: 'row', alignItems: 'center' },
    icon: { alignItems: 'center' },
    entryText: { flexShrink: 1 },
    onDrawer: { color: colors.onDrawer },
    dot: {
      borderWidth: 2,
      borderColor: colors.onDrawer,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dotFill: { width: '50%', height: '50%', backgroundColor: colors.onDrawer },
  }),
);
