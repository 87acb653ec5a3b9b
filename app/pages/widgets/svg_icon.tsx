// One of the app's vector pictures. `color` tints the single-colour ones (drawn in currentColor);
// the illustrations keep their own colours.
import { SvgXml } from 'react-native-svg';
import { type SvgName, svgSources } from '../../../assets/svg/svg_sources';

export type { SvgName };

export interface SvgIconProps {
  name: SvgName;
  width: number;
  /** Defaults to the width: the icons are square. */
  height?: number;
  color?: string;
}

export function SvgIcon({ name, width, height = width, color }: SvgIconProps) {
  return (
    <SvgXml
      xml={svgSources[name]}
      width={width}
      height={height}
      color={color}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      testID={`svg-${name}`}
    />
  );
}
