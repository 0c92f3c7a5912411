import { act, render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { QUICK_DRAW_MS, usePacedValue } from '@/lib/use-paced-value';

// The clock moves only when a drawn list "costs" time, so a test decides which draws are slow.
let clock = 0;
let cost = 0;
beforeEach(() => {
  clock = 0;
  cost = 0;
  jest.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => jest.restoreAllMocks());

/** Records, at each commit, the value typed and the value the list was drawn with. */
function Search({ value, commits }: { value: string; commits: [string, string][] }) {
  const listed = usePacedValue(value);
  useLayoutEffect(() => {
    commits.push([value, listed]);
  });
  return <List listed={listed} />;
}

/** A draw that takes `cost` ms of the clock. */
function spend() {
  clock += cost;
}

function List({ listed }: { listed: string }) {
  spend();
  return <Text>{listed}</Text>;
}

async function typeInto(keys: string[], costs: number[]) {
  const commits: [string, string][] = [];
  const view = await render(<Search value="" commits={commits} />);
  for (const [i, key] of keys.entries()) {
    cost = costs[i];
    await act(() => view.rerender(<Search value={key} commits={commits} />));
  }
  return commits;
}

/** Whether each key's first commit already drew the list with that key. */
const drawnWithTheKey = (commits: [string, string][], keys: string[]) =>
  keys.map((key) => commits.find(([typed]) => typed === key)?.[1] === key);

describe('usePacedValue', () => {
  it.each([
    ['quick draws: every key in its own commit', [1, 1, 1, 1], [true, true, true, true]],
    [
      'one slow draw alone (a cold start) defers nothing',
      [QUICK_DRAW_MS + 5, 1, 1, 1],
      [true, true, true, true],
    ],
    ['two slow draws in a row defer the keys after them', [30, 30, 30, 30], [true, true, false, false]],
    ['a quick draw brings the next key back', [30, 30, 1, 1], [true, true, false, true]],
  ])('%s', async (_, costs, expected) => {
    const keys = ['a', 'ab', 'abc', 'abcd'];
    const commits = await typeInto(keys, costs);
    expect(drawnWithTheKey(commits, keys)).toEqual(expected);
    // However drawn, the list ends with the last key and never goes back to an older one.
    const listed = commits.map(([, l]) => l);
    expect(listed.at(-1)).toBe('abcd');
    expect(listed.every((l, i) => i === 0 || l.length >= listed[i - 1].length)).toBe(true);
  });
});
