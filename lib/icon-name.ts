import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** A glyph name of the app's one icon set, checked by the compiler; screen models name icons with it. */
export type IconName = ComponentProps<typeof Ionicons>['name'];
