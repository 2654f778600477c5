import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Platform, type StyleProp, type TextStyle } from 'react-native';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface DecorativeIconProps {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr' | 'auto';
  allowFontScaling?: boolean;
  testID?: string;
  style?: StyleProp<TextStyle>;
}

// Hidden from assistive technology everywhere: the control around an icon carries the name.
const hidden =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);

/**
 * An icon glyph that assistive technology skips. Paper's own renderer exposes icons on the web as
 * unnamed images; this one is handed to `PaperProvider` as its icon so every Paper icon is silent.
 */
export function DecorativeIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
  style,
}: DecorativeIconProps) {
  return (
    <MaterialCommunityIcons
      name={name as IconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      selectable={false}
      pointerEvents="none"
      style={[
        {
          lineHeight: size,
          backgroundColor: 'transparent',
          transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }],
        },
        style,
      ]}
      {...hidden}
    />
  );
}
