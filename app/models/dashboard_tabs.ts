// The dashboard's five tabs, in the bar's order: what the bar draws for each, which screen it
// shows, which feed choosing it reloads and its address. The controller, the page, the bar and
// the addresses all read this.
import type FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps } from 'react';

export type TabKey = 'home' | 'bookmarks' | 'recipes' | 'videos' | 'articles';

/** What choosing a tab asks the blog for: every start feed, one feed, or nothing. */
export type TabReload = 'all' | 'resep' | 'artikel' | 'nothing';

export interface DashboardTab {
  key: TabKey;
  label: string;
  /** A FontAwesome 5 glyph; `solid` picks its solid face. */
  icon: ComponentProps<typeof FontAwesome5>['name'];
  solid: boolean;
  reloads: TabReload;
  /** The tab's address, "/resep"; none for the home tab, whose address is the start's. */
  path?: string;
}

export const dashboardTabs: readonly DashboardTab[] = [
  { key: 'home', label: 'Beranda', icon: 'th-large', solid: true, reloads: 'all' },
  {
    key: 'bookmarks',
    label: 'Bookmark',
    icon: 'bookmark',
    solid: true,
    reloads: 'nothing',
    path: '/bookmark',
  },
  {
    key: 'recipes',
    label: 'Resep',
    icon: 'book-open',
    solid: true,
    reloads: 'resep',
    path: '/resep',
  },
  {
    key: 'videos',
    label: 'Video',
    icon: 'play-circle',
    solid: false,
    reloads: 'resep',
    path: '/video',
  },
  {
    key: 'articles',
    label: 'Artikel',
    icon: 'blog',
    solid: true,
    reloads: 'artikel',
    path: '/artikel',
  },
];

/** A tab's place in the bar. */
export function tabIndex(key: TabKey): number {
  return dashboardTabs.findIndex((tab) => tab.key === key);
}
