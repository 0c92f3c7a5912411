/*
 * Tests the select field and its sheet of options, along with the search filter behind it. Most
 * cases go through `Harness`, which holds the value as a form would, so that a choice travels out
 * through `onChange` and comes back as `value`. The sheet counts as open when its title is found
 * as a header, and its rows are read as radio buttons. Searching, choosing, each way of closing,
 * and the error and hint line are covered.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { useState } from 'react';

import { filterOptions, Select, type SelectProps } from '@/components/select';
import { INDIAN_STATES } from '@/lib/states';
import { colors } from '@/theme';

/**
 * The matches for "pradesh" in the order the options list them; the tests compare with `toEqual`,
 * so a change of order fails too.
 */
const PRADESH = [
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Himachal Pradesh',
  'Madhya Pradesh',
  'Uttar Pradesh',
];
const WEEK = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

// The field as a form holds it: the chosen value comes back as `value`.
function Harness({ initial = '', onChange, ...props }: Partial<SelectProps> & { initial?: string }) {
  // An empty string means nothing is chosen. In the JSX below, the test's props are spread after
  // the defaults and so replace them, but before `value` and `onChange`, which stay under the
  // harness's control.
  const [value, setValue] = useState(initial);
  return (
    <Select
      label="State (optional)"
      placeholder="Select state"
      options={INDIAN_STATES}
      {...props}
      value={value}
      onChange={(option) => {
        // Store the choice first, then tell the test's own callback, if it passed one. Without the
        // stored value the field would go on showing the old one.
        setValue(option);
        onChange?.(option);
      }}
    />
  );
}

// Pressable hands aria-label to the native view as accessibilityLabel.
const rowNames = () => screen.queryAllByRole('radio').map((row) => row.props.accessibilityLabel);
/**
 * Finds the field by its exact accessible name, so it does not fit tests that make it required or
 * change the label; those query for themselves.
 */
const field = () => screen.getByRole('combobox', { name: 'State (optional)' });

describe('filterOptions', () => {
  // A blank search keeps every option, and " PRADESH " shows that outer spaces and case are
  // ignored. "and d" matches inside "and Daman", so the search looks anywhere in the name and
  // across a space, not just at the start of words.
  it.each([
    ['', INDIAN_STATES],
    ['   ', INDIAN_STATES],
    ['pradesh', PRADESH],
    [' PRADESH ', PRADESH],
    ['and d', ['Dadra and Nagar Haveli and Daman and Diu']],
    ['xyz', []],
  ])('%p matches %p', (search, expected) => expect(filterOptions(INDIAN_STATES, search)).toEqual(expected));
});

describe('Select', () => {
  it('shows the placeholder, the required mark and no sheet until pressed', async () => {
    await render(<Harness required />);
    // The asterisk is hidden from screen readers, so the query has to include hidden elements to
    // find it. The requirement is spoken through the field's name instead, which ends in ",
    // required".
    expect(screen.getByText('*', { exact: false, includeHiddenElements: true })).not.toBeVisible();
    const required = screen.getByRole('combobox', { name: 'State (optional), required' });
    expect(within(required).getByText('Select state')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'State (optional)' })).toBeNull();
  });

  it('with 36 states shows the search box; searching lists the matches in order', async () => {
    const user = userEvent.setup();
    await render(<Harness />);
    await user.press(field());
    expect(screen.getByRole('header', { name: 'State (optional)' })).toBeTruthy();
    expect(rowNames()).toHaveLength(36);
    await user.type(screen.getByPlaceholderText('Search...'), 'PraDesh');
    expect(rowNames()).toEqual(PRADESH);
  });

  // Typing "  zzz " must be quoted as “zzz”, without the spaces around it.
  it('says so when nothing matches, quoting the trimmed search', async () => {
    const user = userEvent.setup();
    await render(<Harness />);
    await user.press(field());
    await user.type(screen.getByPlaceholderText('Search...'), '  zzz ');
    expect(rowNames()).toEqual([]);
    expect(screen.getByText('No match for “zzz”.')).toBeTruthy();
  });

  // An empty list alone is no failed search, so the line about no match depends on something
  // having been typed.
  it('with no options and nothing searched shows no "No match" line', async () => {
    const user = userEvent.setup();
    await render(<Harness options={[]} />);
    await user.press(field());
    expect(screen.getByRole('header', { name: 'State (optional)' })).toBeTruthy();
    expect(rowNames()).toEqual([]);
    expect(screen.queryByText(/No match/)).toBeNull();
  });

  it('with 7 options shows no search box and titles the sheet "Select" without a label', async () => {
    const user = userEvent.setup();
    // An explicit undefined replaces the harness's default label, since the props are spread after
    // it. The custom placeholder gives the later query an exact text that would find the search
    // box if one were drawn.
    await render(<Harness label={undefined} options={WEEK} searchPlaceholder="Find a day" />);
    await user.press(screen.getByRole('combobox', { name: 'Select' }));
    expect(screen.getByRole('header', { name: 'Select' })).toBeTruthy();
    expect(screen.queryByPlaceholderText('Find a day')).toBeNull();
    expect(rowNames()).toEqual(WEEK);
  });

  // Closing and choosing treat the search differently: the cross leaves "pradesh" in the box for
  // the next opening and reports no change, while picking a row empties it, so the next opening
  // lists all 36 again.
  it('keeps the search after closing with the cross; choosing clears it and closes', async () => {
    const onChange = jest.fn();
    const user = userEvent.setup();
    await render(<Harness onChange={onChange} />);
    await user.press(field());
    await user.type(screen.getByPlaceholderText('Search...'), 'pradesh');
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('header', { name: 'State (optional)' })).toBeNull();
    expect(onChange).not.toHaveBeenCalled();

    await user.press(field());
    expect(screen.getByPlaceholderText('Search...').props.value).toBe('pradesh');
    expect(rowNames()).toEqual(PRADESH);

    await user.press(screen.getByRole('radio', { name: 'Madhya Pradesh' }));
    expect(onChange).toHaveBeenCalledWith('Madhya Pradesh');
    expect(screen.queryByRole('header', { name: 'State (optional)' })).toBeNull();
    expect(within(field()).getByText('Madhya Pradesh')).toBeTruthy();

    await user.press(field());
    expect(screen.getByPlaceholderText('Search...').props.value).toBe('');
    expect(rowNames()).toHaveLength(36);
    // After reopening, the chosen row is marked three ways: as checked for screen readers, by its
    // background and by its text colour. The last check makes sure no other row is checked as
    // well.
    const chosen = screen.getByRole('radio', { name: 'Madhya Pradesh' });
    expect(chosen).toBeChecked();
    expect(chosen).toHaveStyle({ backgroundColor: colors.primaryLight });
    expect(within(chosen).getByText('Madhya Pradesh')).toHaveStyle({ color: colors.primary });
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
  });

  it('closes on the backdrop and on the system back action, but not on a tap inside the sheet', async () => {
    const onChange = jest.fn();
    const user = userEvent.setup();
    await render(<Harness onChange={onChange} />);
    await user.press(field());
    // A press on the title lands inside the sheet and must not pass through to the backdrop behind
    // it, which would close it.
    await user.press(screen.getByRole('header', { name: 'State (optional)' }));
    expect(screen.getByRole('header', { name: 'State (optional)' })).toBeTruthy();

    // The backdrop is hidden from screen readers, so it is found by test ID with hidden elements
    // included.
    await user.press(screen.getByTestId('select.backdrop', { includeHiddenElements: true }));
    expect(screen.queryByRole('header', { name: 'State (optional)' })).toBeNull();

    await user.press(field());
    // React Native's Modal reports the Android back action through `onRequestClose`. No user event
    // triggers it, so the test finds the node holding that handler and calls it directly, inside
    // `act` so that the state change is applied before the next check.
    const [sheet] = screen.container.queryAll((node) => typeof node.props.onRequestClose === 'function');
    await act(async () => sheet.props.onRequestClose());
    expect(screen.queryByRole('header', { name: 'State (optional)' })).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('Enter in the search box picks the only match', async () => {
    const onChange = jest.fn();
    const user = userEvent.setup();
    await render(<Harness onChange={onChange} />);
    await user.press(field());
    // `submitEditing` sends the Enter key's submit event after the typing. "keral" leaves Kerala
    // as the single match, so submitting chooses it without a press on the row.
    await user.type(screen.getByPlaceholderText('Search...'), 'keral', { submitEditing: true });
    expect(onChange).toHaveBeenCalledWith('Kerala');
  });

  // A stored value may not be in the list. The field still shows it instead of the placeholder,
  // and the sheet opens with all 36 rows unchecked.
  it('shows a value that is not among the options and checks no row', async () => {
    const user = userEvent.setup();
    await render(<Harness initial="Some  Place" />);
    expect(within(field()).getByText('Some  Place')).toBeTruthy();
    await user.press(field());
    expect(screen.getAllByRole('radio')).toHaveLength(36);
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
  });

  it('shows the error instead of the hint and turns the border red', async () => {
    // Rendered without the harness because nothing is chosen here; the value stays empty
    // throughout. The first render passes both a hint and an error, and only the error may show.
    const { rerender } = await render(
      <Select
        label="Gender"
        value=""
        options={WEEK}
        onChange={jest.fn()}
        hint="Optional"
        error="Pick one."
      />,
    );
    expect(screen.getByText('Pick one.')).toBeTruthy();
    expect(screen.queryByText('Optional')).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Gender' })).toHaveStyle({ borderColor: colors.error });
    // Dropping the error on a second render must bring back the hint and the normal border, so
    // neither may stick from the first. With no placeholder given, the empty field reads
    // "Select...".
    await rerender(<Select label="Gender" value="" options={WEEK} onChange={jest.fn()} hint="Optional" />);
    expect(screen.getByText('Optional')).toBeTruthy();
    expect(screen.getByRole('combobox', { name: 'Gender' })).toHaveStyle({ borderColor: colors.border });
    expect(within(screen.getByRole('combobox', { name: 'Gender' })).getByText('Select...')).toBeTruthy();
  });
});
