// Hermes builds may lack Intl.PluralRules: the polyfill then stands in, with Hindi's own rule
// (0 and 1 are "one"), where i18next alone would call 0 "other".
describe('plural rules without Intl.PluralRules', () => {
  const original = Intl.PluralRules;
  afterEach(() => {
    (Intl as { PluralRules?: unknown }).PluralRules = original;
  });

  it('loads the polyfill only when the engine has none, and it knows Hindi', () => {
    jest.isolateModules(() => {
      const { ensurePluralRules } = jest.requireActual<typeof import('@/lib/platform/plural-rules')>(
        '@/lib/platform/plural-rules',
      );
      ensurePluralRules();
      expect(Intl.PluralRules).toBe(original);
      (Intl as { PluralRules?: unknown }).PluralRules = undefined;
      ensurePluralRules();
      expect(Intl.PluralRules).not.toBe(original);
      expect(new Intl.PluralRules('hi').select(0)).toBe('one');
      expect(new Intl.PluralRules('hi').select(2)).toBe('other');
      expect(new Intl.PluralRules('en').select(0)).toBe('other');
    });
  });
});
