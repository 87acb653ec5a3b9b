// Where the focus goes as the drawer opens (its first entry) and closes (the home's menu
// button): the main page moves it, the drawer and the home screen hold the targets.
import { createRef } from 'react';
import type { View } from 'react-native';

export const drawerFocus = {
  menuButton: createRef<View>(),
  firstEntry: createRef<View>(),
};
