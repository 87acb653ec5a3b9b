// The window's logical size, the one the size units are measured in, as it is when asked.
import { Dimensions } from 'react-native';

export function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
