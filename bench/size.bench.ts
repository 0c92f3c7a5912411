// Script size: our web bundle (gzip, as it travels) and Android Hermes bundle against the bare page's,
// each built the same way. The size budget in `npm test` (scripts/check-size-budget.mjs) watches ours.
import { webBuildSettings } from '../scripts/web-build.mjs';
import { budgetFigure, bundleSize, readBudget } from '../scripts/check-size-budget.mjs';
import type { Bench, BenchOutput } from './run';
import { benchExport } from './support/builds';

/**
 * Bytes per KB for the rows below: 512,000 bytes prints as 500 KB.
 */
const KB = 1024;

export const benches: Bench[] = [
  {
    name: 'bundles against the bare page',
    run: async () => {
      // Progress goes straight to stdout because returned lines are printed only once the whole
      // run has resolved, and the exports are awaited before that.
      const log = (line: string) => process.stdout.write(`  … ${line}\n`);
      // The web export the page benches use (the settings move a few bytes at most).
      const web = bundleSize(await benchExport('ours', 'web', webBuildSettings(), log), 'web');
      const bareWeb = bundleSize(await benchExport('bare', 'web', {}, log), 'web');
      const android = bundleSize(await benchExport('ours', 'android', {}, log), 'android');
      const bareAndroid = bundleSize(await benchExport('bare', 'android', {}, log), 'android');
      // A second Android reference. The same android figure is divided by this one too, so the
      // last row shows our size against a bare page that already carries the native UI libraries.
      const bareNativeAndroid = bundleSize(await benchExport('bare-native', 'android', {}, log), 'android');
      const budget = readBudget();
      const out: BenchOutput = [
        {
          what: 'web bundle, gzip',
          ours: web.gzipBytes / KB,
          reference: bareWeb.gzipBytes / KB,
          unit: 'KB',
          against: 'bare page',
        },
        {
          what: 'web bundle, minified',
          ours: web.bytes / KB,
          reference: bareWeb.bytes / KB,
          unit: 'KB',
          against: 'bare page',
        },
        {
          what: 'Android Hermes bundle',
          ours: android.bytes / KB,
          reference: bareAndroid.bytes / KB,
          unit: 'KB',
          against: 'bare page',
        },
        {
          what: 'Android Hermes bundle, against the same native UI libraries',
          ours: android.bytes / KB,
          reference: bareNativeAndroid.bytes / KB,
          unit: 'KB',
          against: 'bare page with the native UI libraries',
        },
      ];
      // `as const` keeps the platform names as literal types, so they can index the budget and be
      // passed to budgetFigure.
      for (const [platform, size] of [
        ['web', web],
        ['android', android],
      ] as const) {
        // A platform with no recorded number gets no line; the rows above are returned either way.
        const recorded = budget[platform]?.bytes;
        if (typeof recorded === 'number') {
          // The change is relative to the recorded figure: 1,050,000 now against 1,000,000
          // recorded prints 5.0 %, and a smaller bundle prints a negative number. This bench only
          // reports it and does not fail on it.
          const now = budgetFigure(platform, size);
          out.push(
            `${platform}: ${((now / recorded - 1) * 100).toFixed(1)} % against the recorded budget figure (fails above +10 %)`,
          );
        }
      }
      return out;
    },
  },
];
