// The app's colours by the job they do, written 0xAARRGGBB: each role's value in the light
// theme, in the light theme while more contrast is asked for (`strong`, where it differs), and
// in the dark theme. Plain CommonJS, so the app config and the web page's shell take the very
// values the screens draw with.

/** @typedef {{ light: number; dark: number; strong?: number }} RoleValues */

const roles = {
  // Backgrounds, from the deepest up.
  /** Behind the home page and the shopping list. */
  page: { light: 0xfff6f7fb, dark: 0xff0f1312 },
  /** The pages drawn white and their bars: lists, details, the splash, the title and bottom bars. */
  surface: { light: 0xffffffff, dark: 0xff161b1a },
  /** Cards and the round buttons over a picture. */
  card: { light: 0xffffffff, dark: 0xff1f2524 },
  /** A field or strip inside a surface or card: the search field, notices, the ad banner. */
  panel: { light: 0xfff6f7fb, dark: 0xff293030 },
  /** The line between a card's parts. */
  divider: { light: 0xfff6f7fb, dark: 0xff343c3b },
  /** Outlines: the timers' bar, the ad banner, a stepper at its limit. */
  border: { light: 0xffcdcdcd, dark: 0xff48514f },
  /** The circle behind the drawer's avatar. */
  avatar: { light: 0xffffffff, dark: 0xffdbe7e5 },

  // Texts, strongest first.
  /** Titles, headings and the icons of the bars. */
  text: { light: 0xff000000, dark: 0xffeceeee },
  /** The long texts of a recipe or an article, and the details' icons. */
  textBody: { light: 0xff636363, dark: 0xffc8cecc },
  /** Facts beside a title (time, level, author), greetings, reasons. */
  textSecondary: { light: 0xff636260, dark: 0xffb3bab8 },
  /** The home's article titles, fainter than the facts under them. */
  textSoft: { light: 0xcc636260, strong: 0xff636260, dark: 0xffa9b1af },
  /** Hints, placeholders, inactive tabs, ticked lines: the design's faintest text. */
  hint: { light: 0xffcdcdcd, strong: 0xff6b6b6b, dark: 0xff939c9a },
  /** The app's own notices ("Gagal memuat", "Tidak ditemukan"): always readable. */
  notice: { light: 0xff6b6b6b, dark: 0xffa3aba9 },
  /** The app's own notices in the brand colour: the banner over kept content. */
  noticeBrand: { light: 0xff1e6b68, dark: 0xff5cc5bf },
  /** An icon in its off state: a bookmark not set. */
  iconOff: { light: 0xffcdcdcd, dark: 0xff6e7775 },

  // The blog's own colours.
  /** Fills: chips, buttons, the chosen tab's pill, header labels, ticked marks. */
  brand: { light: 0xff25837f, dark: 0xff25837f },
  /** The brand colour as text or a line icon: "Selengkapnya", the chosen tab, group titles. */
  brandText: { light: 0xff25837f, strong: 0xff1e6b68, dark: 0xff5cc5bf },
  /** Text and icons on a brand fill. */
  onBrand: { light: 0xffffffff, dark: 0xffffffff },
  /** The drawer under the main page. */
  drawer: { light: 0xff25837f, dark: 0xff10302e },
  /** The drawer's texts and icons. */
  onDrawer: { light: 0xffffffff, dark: 0xffe8f3f2 },
  /** The light around the shifted page while the drawer is open. */
  drawerGlow: { light: 0x80ffffff, dark: 0x33000000 },
  /** Fills: the "Read More >" pill, a step's timer chip, the ads' badge. */
  accent: { light: 0xfffcb444, dark: 0xfffcb444 },
  /** Text and icons on an accent fill. */
  onAccent: { light: 0xff000000, dark: 0xff000000 },
  /** The text of the "Read More >" pill. */
  pillText: { light: 0xffffffff, strong: 0xff000000, dark: 0xff000000 },

  // A recipe's facts: the icons, and the chips' text on their box.
  /** Cooking time, and the line beside the directions. */
  time: { light: 0xff4caf50, strong: 0xff1b5e20, dark: 0xff8fd592 },
  timeBox: { light: 0x4d4caf50, dark: 0x4d4caf50 },
  /** Cooking level. */
  level: { light: 0xffffc107, strong: 0xff7a5a00, dark: 0xffffd54f },
  levelBox: { light: 0x4dffc107, dark: 0x4dffc107 },
  /** The recipe's video link. */
  videoLink: { light: 0xfff44336, strong: 0xff9a1515, dark: 0xffff8a80 },
  videoLinkBox: { light: 0x4df44336, dark: 0x4df44336 },
  /** The picture cards' badge: an article's "read more", a video's play. */
  badgeIcon: { light: 0xfff44336, dark: 0xffff8a80 },
  /** The ingredients' dots and a recipe's bookmark once set. */
  highlight: { light: 0xffffc107, dark: 0xffffc107 },

  // Failures.
  /** Fills: the timers' alarm notice, an ended timer's pill. */
  failure: { light: 0xfff44336, strong: 0xffc62828, dark: 0xffc62828 },
  /** A failure said in text: a timer ended, the timers' limit. */
  failureText: { light: 0xfff44336, strong: 0xff9a1515, dark: 0xffff8a80 },
  /** Text on a failure fill. */
  onFailure: { light: 0xffffffff, dark: 0xffffffff },

  // Layers over the page.
  /** A short notice at the bottom ("disimpan"). */
  toast: { light: 0xeb636363, dark: 0xf2e0e5e4 },
  /** A short notice over the shopping list ("Daftar disalin"). */
  toastShade: { light: 0xbf000000, dark: 0xf2e0e5e4 },
  onToast: { light: 0xffffffff, dark: 0xff141817 },
  /** A control's pressed feedback (Android's ripple). */
  pressed: { light: 0x1f000000, dark: 0x1fffffff },
  /** A category's name over its picture. */
  onPicture: { light: 0xb3ffffff, dark: 0xb3ffffff },
  /** Shadows, drawn at an opacity of their own. */
  shadow: { light: 0xff000000, dark: 0xff000000 },
  shadowSoft: { light: 0xffcdcdcd, dark: 0xff000000 },
  shadowFaint: { light: 0xfff6f7fb, dark: 0x66000000 },
  shadowStrong: { light: 0xff636363, dark: 0xff000000 },
  /** A link in a post's body. */
  link: { light: 0xff245dc1, dark: 0xff8ab4f8 },
  /** The browser's bar over the page (its theme colour) and the task switcher's. */
  systemBar: { light: 0xff25837f, dark: 0xff10302e },
  /** The navigator's own accents. */
  navPrimary: { light: 0xff2196f3, dark: 0xff64b5f6 },

  // Pictures and what stands in for them.
  /** A picture not loaded yet. */
  placeholder: { light: 0xffcdcdcd, dark: 0xff1f2524 },
  /** A card's thumbnail not loaded yet. */
  placeholderSoft: { light: 0xfff6f7fb, dark: 0xff1f2524 },
  /** Behind a recipe's header picture. */
  pictureBackdrop: { light: 0xff000000, dark: 0xff161b1a },
  /** Loading placeholders: the block, its sheen, and the bars of the article cards'. */
  shimmer: { light: 0x4dcdcdcd, dark: 0x14ffffff },
  shimmerSheen: { light: 0xfff6f7fb, dark: 0xff2b3231 },
  shimmerBlock: { light: 0x80cdcdcd, dark: 0x1fffffff },

  // The simulated full-screen ad.
  adBackdrop: { light: 0xff000000, dark: 0xff000000 },
  onAd: { light: 0xffffffff, dark: 0xffffffff },
  adMuted: { light: 0xffcdcdcd, dark: 0xffcdcdcd },

  transparent: { light: 0x00000000, dark: 0x00000000 },
};

/** "#RRGGBB" of an opaque value, as the app config and the web page take a colour. */
function hex(value) {
  return `#${(value & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

module.exports = { roles, hex };
