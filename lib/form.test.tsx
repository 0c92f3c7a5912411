/*
 * Drives `useForm` through a rendered hook: each case changes fields or presses submit inside
 * `act`, then reads `result.current` again, because every render replaces that object and an old
 * one keeps its old values. A shared helper supplies a validator, a failure text and a spied
 * submit, so a case passes only the options it is about. Together the cases follow a press from
 * refusal through sending to failure or success, and check when typed values win over the initial
 * ones.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '@/lib/api';
import { failureText, useForm, type FormOptions, type Refusals } from '@/lib/form';
import { deferred } from '@/tests/fake-backend';

type Fields = { name: string; code: string };
const EMPTY: Fields = { name: '', code: '' };

/**
 * An empty name refuses both fields, even a filled code; any name lets the form through, even with
 * an empty code. Cases that need to reach `submit` therefore only have to fill the name.
 */
const needsName = ({ name }: Fields): Refusals<keyof Fields> =>
  name === '' ? { name: 'Enter a name.', code: 'Enter the code.' } : null;

/**
 * `options` is spread after the defaults, so a case can replace `validate` or `failure`; `submit`
 * comes last so that the spy, which already wraps the case's own function, is not overwritten by
 * it. `initial` travels as a hook prop so that `rerender` can change it later.
 */
async function renderForm(
  options: Partial<FormOptions<Fields, 'send' | 'check', unknown>> = {},
  initial = EMPTY,
) {
  const submit = jest.fn(options.submit ?? (() => Promise.resolve('sent')));
  const rendered = await renderHook(
    (props: { initial: Fields }) =>
      useForm<Fields, 'send' | 'check'>({
        initial: props.initial,
        validate: needsName,
        failure: failureText('Could not send.'),
        ...options,
        submit,
      }),
    { initialProps: { initial } },
  );
  return { submit, ...rendered };
}

describe('useForm', () => {
  it('gives each field its value, change handler and error line, and sends what was typed', async () => {
    const { result, submit } = await renderForm();
    await act(async () => result.current.field('name').onChangeText('Asha'));
    expect(result.current.field('name')).toMatchObject({ value: 'Asha', error: undefined });
    await act(() => result.current.submit());
    // The second argument is the step, which a plain `submit()` leaves undefined.
    expect(submit).toHaveBeenCalledWith({ name: 'Asha', code: '' }, undefined);
    expect(result.current.hasSucceeded).toBe(true);
  });

  it('a refused form shows every refusal under its field, sends nothing and shows no spinner', async () => {
    const { result, submit } = await renderForm();
    await act(() => result.current.submit());
    expect(result.current.fieldErrors).toEqual({ name: 'Enter a name.', code: 'Enter the code.' });
    expect(result.current.error).toBeNull();
    expect(result.current.isSubmitting).toBe(false);
    expect(submit).not.toHaveBeenCalled();
  });

  // With 'all', the line keeps the first refusal and the code's text is shown nowhere, hence the
  // empty object. With only `code` named, the name's refusal stays under its field.
  it.each<[string, FormOptions<Fields, never, unknown>['lineFields'], string | null, object]>([
    ['all on the line: the first refusal', 'all', 'Enter a name.', {}],
    ['one field on the line', ['code'], 'Enter the code.', { name: 'Enter a name.' }],
  ])('%s', async (_, lineFields, line, under) => {
    const { result } = await renderForm({ lineFields });
    await act(() => result.current.submit());
    expect(result.current.error).toBe(line);
    expect(result.current.fieldErrors).toEqual(under);
  });

  it.each<[string, unknown, string, object]>([
    ['an ApiError', new ApiError(409, 'Taken'), 'Taken', {}],
    ['any other failure', new TypeError('x'), 'Could not send.', {}],
  ])('a failed submit shows the text of %s and keeps the fields', async (_, failure, line, under) => {
    // The name is filled so that the check passes and the rejecting `submit` is reached.
    const { result } = await renderForm(
      { submit: () => Promise.reject(failure) },
      { name: 'Asha', code: '1' },
    );
    await act(() => result.current.submit());
    expect(result.current.error).toBe(line);
    expect(result.current.fieldErrors).toEqual(under);
    expect(result.current.values).toEqual({ name: 'Asha', code: '1' });
    expect(result.current.hasSucceeded).toBe(false);
  });

  it('a failure can mark a field beside the form line', async () => {
    const { result } = await renderForm(
      {
        submit: () => Promise.reject(new ApiError(409, 'x')),
        // Replaces the default failure reader, so the error's own text 'x' appears nowhere.
        failure: () => ({ error: 'In use.', fieldErrors: { code: 'In use.' } }),
      },
      { name: 'Asha', code: '1' },
    );
    await act(() => result.current.submit());
    expect([result.current.error, result.current.fieldErrors]).toEqual(['In use.', { code: 'In use.' }]);
  });

  it('a change clears its own error line at once when the form asks for it', async () => {
    const { result } = await renderForm({ clearsErrorOnChange: true });
    await act(() => result.current.submit());
    await act(async () => result.current.field('name').onChangeText('A'));
    // The change runs no check: the code's refusal stays, although a form named 'A' would now
    // pass.
    expect(result.current.fieldErrors).toEqual({ code: 'Enter the code.' });
  });

  it('follows its initial fields until the first change, then keeps what was typed', async () => {
    const { result, rerender } = await renderForm();
    await rerender({ initial: { name: 'Loaded', code: '' } });
    expect(result.current.values.name).toBe('Loaded');
    // The first change copies all the fields, not just the changed one. The name is thus fixed at
    // 'Loaded' although nobody typed it, and the later initial value is ignored.
    await act(async () => result.current.field('code').onChangeText('12'));
    await rerender({ initial: { name: 'Later', code: '' } });
    expect(result.current.values).toEqual({ name: 'Loaded', code: '12' });
  });

  it('tidies changes, tells of them, and empties the named fields once sent', async () => {
    const onChange = jest.fn();
    const { result } = await renderForm({
      adjust: (next) => ({ ...next, code: next.code.replace(/\D/g, '') }),
      onChange,
      clearsOnSuccess: ['code'],
    });
    await act(async () => result.current.field('name').onChangeText('Asha'));
    await act(async () => result.current.field('code').onChangeText('12-34'));
    expect(result.current.values.code).toBe('1234');
    // `onChange` hears the field's name once per change, without the value.
    expect(onChange.mock.calls).toEqual([['name'], ['code']]);
    await act(() => result.current.submitStep('send'));
    // The code goes back to its initial value, here empty; the name was not listed and stays.
    expect(result.current.values).toEqual({ name: 'Asha', code: '' });
  });

  it('runs one submit at a time, tells its step, and reports success only while shown', async () => {
    // Holds the submit open, so that both presses and the unmount happen while it is still
    // running.
    const held = deferred<string>();
    const onSuccess = jest.fn();
    const { result, submit, unmount } = await renderForm(
      { submit: () => held.promise, onSuccess },
      {
        name: 'Asha',
        code: '',
      },
    );
    // Both presses share one `act`, so the second comes before a render could show the first as
    // running. It must be dropped, not queued: 'check' stays the step.
    await act(async () => {
      void result.current.submitStep('check');
      void result.current.submitStep('send');
    });
    expect(submit).toHaveBeenCalledTimes(1);
    expect([result.current.isSubmitting, result.current.submittingStep]).toEqual([true, 'check']);
    // The unmount must come before the promise resolves: the submit still finishes, but
    // `onSuccess` is skipped because the form is gone.
    await unmount();
    await act(async () => held.resolve('done'));
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
