// In a browser the kept choice is read before the first frame, so the page never shows the other
// scheme first. Each case starts the module afresh, as a page load does.
type Appearance = typeof import('@/lib/appearance');

function loadPage(): Appearance {
  let appearance!: Appearance;
  jest.isolateModules(() => {
    appearance = jest.requireActual<Appearance>('@/lib/appearance');
  });
  return appearance;
}

afterEach(() => {
  localStorage.clear();
  document.documentElement.style.colorScheme = '';
});

it.each([
  ['dark', 'dark', 'dark'],
  ['light', 'light', 'light'],
  [null, 'system', 'light dark'],
  ['dim', 'system', 'light dark'],
])('with %p kept, starts on %p and hands the page color-scheme %p', (kept, choice, pageScheme) => {
  if (kept) localStorage.setItem('orvane_appearance', kept);
  const appearance = loadPage();
  expect(appearance.getAppearance()).toBe(choice);
  expect(document.documentElement.style.colorScheme).toBe(pageScheme);
});

it('hands a new choice to the page at once and keeps it for the next load', async () => {
  const appearance = loadPage();
  await appearance.chooseAppearance('dark');
  expect(document.documentElement.style.colorScheme).toBe('dark');
  expect(loadPage().getAppearance()).toBe('dark');
});
