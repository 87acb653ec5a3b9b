// The dashboard's five tabs, in the bar's order: what the bar draws for each, which screen it
// shows and which feed choosing it reloads. The controller, the page and the bar all read this.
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
}

export const dashboardTabs: readonly DashboardTab[] = [
  { key: 'home', label: 'Beranda', icon: 'th-large', solid: true, reloads: 'all' },
  { key: 'bookmarks', label: 'Bookmark', icon: 'bookmark', solid: true, reloads: 'nothing' },
  { key: 'recipes', label: 'Resep', icon: 'book-open', solid: true, reloads: 'resep' },
  { key: 'videos', label: 'Video', icon: 'play-circle', solid: false, reloads: 'resep' },
  { key: 'articles', label: 'Artikel', icon: 'blog', solid: true, reloads: 'artikel' },
];

/** A tab's place in the bar. */
export function tabIndex(key: TabKey): number {
  return dashboardTabs.findIndex((tab) => tab.key === key);
}
