import type { ComponentProps } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';

/** The app's one icon set. */
export const Icon = Ionicons;

/** A glyph name of the icon set, checked by the compiler. */
export type IconName = ComponentProps<typeof Ionicons>['name'];

export type IconProps = ComponentProps<typeof Ionicons>;
