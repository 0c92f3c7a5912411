// Redraws the Android icons in assets/android/ from the logo: npm run icons:android
import path from 'node:path';

import { ROOT, writeAndroidIcons } from './android-icons';

for (const file of writeAndroidIcons()) process.stdout.write(`wrote ${path.relative(ROOT, file)}\n`);
