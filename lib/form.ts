// The form hook: every sign-in and profile form holds its fields, their error lines, the form's
// one error line and its submit here, so that a form's own hook only says what it checks
// (lib/validation.ts) and what it sends. A form checks only when its button is pressed.
import { useLayoutEffect, useRef, useState } from 'react';

import { errorText } from '@/lib/api';
import { t } from '@/lib/i18n';
import { announce, focusOn } from '@/lib/platform/announce';
import { useAction, useIsMounted } from '@/lib/screen-state';

type Values = Record<string, unknown>;
type Key<V> = keyof V & string;
type TextKey<V> = { [K in keyof V]: V[K] extends string ? K : never }[keyof V] & string;

/** Field errors by field name; a field without a refusal has none. */
export type FieldErrors<F extends string> = Partial<Record<F, string>>;

/** What every validator answers: the refused fields with their texts, or null when the form may be sent. */
export type Refusals<F extends string> = FieldErrors<F> | null;

/** A failed submit: the form's error line and, where the back end named one, a field's error. */
export type FormFailure<F extends string> = { error: string; fieldErrors?: FieldErrors<F> };

export type FormOptions<V extends Values, S extends string, R> = {
  /** The fields before any change. Until the first change the form follows it (a record that loads late). */
  initial: V;
  /** The checks, run at each press; `step` is the button pressed in a form with two (else undefined). */
  validate?: (values: V, step: S | undefined) => Refusals<Key<V>>;
  /** Sends the form; the form's busy flag is up until it settles. */
  submit: (values: V, step: S | undefined) => Promise<R>;
  /** What a failed submit shows: a text, or a text with field errors. */
  failure: (error: unknown, step: S | undefined) => string | FormFailure<Key<V>>;
  /** Fields whose refusals show on the form's one error line instead of under the field. */
  lineFields?: readonly Key<V>[] | 'all';
  /** Tidies the fields after a change (a code keeps its digits). */
  adjust?: (next: V, changed: Key<V>) => V;
  /** A change clears its field's error line at once. */
  clearsErrorOnChange?: boolean;
  /** After a change, for state beside the fields (a sent code belongs to the address it went to). */
  onChange?: (changed: Key<V>) => void;
  /** After a submit that went through, while the form is still shown. */
  onSuccess?: (result: R, step: S | undefined) => void;
  /** A submit that went through empties the fields (all of them, or the ones named). */
  clearsOnSuccess?: true | readonly Key<V>[];
};

/** Spread onto a text field: its value, change handler, error line, and the ref a refusal moves focus to. */
export type TextFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  ref: (element: unknown) => void;
};

/** Spread onto a choice (a select, radio buttons): its value, change handler and error line. */
export type ChoiceProps<T> = { value: T; onChange: (value: T) => void; error?: string };

export type Form<V extends Values, S extends string = never> = {
  values: V;
  field<K extends TextKey<V>>(name: K): TextFieldProps;
  choice<K extends Key<V>>(name: K): ChoiceProps<V[K]>;
  fieldErrors: FieldErrors<Key<V>>;
  /** The form's one error line. */
  error: string | null;
  /** For what happens beside the submit (a photo upload's failure). */
  setError(text: string | null): void;
  /** The button's press: checks, then sends. */
  submit(): Promise<void>;
  /** The press of one of a form's two buttons. */
  submitStep(step: S): Promise<void>;
  isSubmitting: boolean;
  /** The step on its way, while one is. */
  submittingStep: S | undefined;
  /** The last submit went through; the next press clears it. */
  hasSucceeded: boolean;
};

function split<F extends string>(
  refusals: Refusals<F>,
  lineFields: readonly F[] | 'all',
): { line: string | null; under: FieldErrors<F> } {
  const under: FieldErrors<F> = {};
  let line: string | null = null;
  for (const [name, text] of Object.entries(refusals ?? {}) as [F, string | undefined][]) {
    if (!text) continue;
    if (lineFields === 'all' || lineFields.includes(name)) line ??= text;
    else under[name] = text;
  }
  return { line, under };
}

/** Where a refusal sends the screen reader: the first refused field, and how many show their line under them. */
type Refused = { first: string | undefined; underCount: number };

/** The refused fields in the order the form holds them, which is the order they are drawn in. */
function firstRefused(
  order: readonly string[],
  refused: FieldErrors<string>,
  isDrawn: (name: string) => boolean,
) {
  return order.find((name) => refused[name] && isDrawn(name));
}

export function useForm<V extends Values, S extends string = never, R = unknown>(
  options: FormOptions<V, S, R>,
): Form<V, S> {
  const { initial, adjust, onChange, lineFields = [] } = options;
  const [edits, setEdits] = useState<V | null>(null);
  const values = edits ?? initial;
  const [fieldErrors, setFieldErrors] = useState<FieldErrors<Key<V>>>({});
  const [error, setError] = useState<string | null>(null);
  const [submittingStep, setSubmittingStep] = useState<S | undefined>(undefined);
  const [hasSucceeded, setSucceeded] = useState(false);
  const isMounted = useIsMounted();
  // The edits as the last change left them, even before React draws them: a press in the same
  // moment sends what was typed. Null while the form follows `initial`.
  const latest = useRef<V | null>(null);
  // The drawn text fields by name, and one stable ref callback each.
  const elements = useRef(new Map<string, unknown>());
  const refs = useRef(new Map<string, (element: unknown) => void>());
  const [refused, setRefused] = useState<Refused | null>(null);

  // After a refusal has been drawn (the field's line is part of what it reads), TalkBack's focus
  // goes to the first refused field, then the number of fields to correct is said. A layout effect
  // runs before any text an error line announces, so focus, which cuts speech short, comes first.
  useLayoutEffect(() => {
    if (!refused) return;
    const element = refused.first ? elements.current.get(refused.first) : undefined;
    if (element) focusOn({ current: element });
    if (refused.underCount > 0) announce(t('formSpoken.toCorrect', { count: refused.underCount }));
  }, [refused]);

  const refuse = (marked: FieldErrors<Key<V>>, underCount: number) => {
    const first = firstRefused(Object.keys(initial), marked, (name) => elements.current.has(name));
    if (first || underCount > 0) setRefused({ first, underCount });
  };

  const refFor = (name: string) => {
    let ref = refs.current.get(name);
    if (!ref) {
      ref = (element: unknown) => {
        if (element) elements.current.set(name, element);
        else elements.current.delete(name);
      };
      refs.current.set(name, ref);
    }
    return ref;
  };

  const change = <K extends Key<V>>(name: K, value: V[K]) => {
    const next = { ...(latest.current ?? initial), [name]: value } as V;
    latest.current = adjust ? adjust(next, name) : next;
    setEdits(latest.current);
    if (options.clearsErrorOnChange)
      setFieldErrors(({ [name]: _cleared, ...rest }) => rest as FieldErrors<Key<V>>);
    onChange?.(name);
  };

  const send = async (sent: V, step: S | undefined) => {
    setSubmittingStep(step);
    try {
      const result = await options.submit(sent, step);
      const cleared = options.clearsOnSuccess;
      if (cleared === true) {
        latest.current = null;
        setEdits(null);
      } else if (cleared && latest.current) {
        const emptied = Object.fromEntries(cleared.map((name) => [name, initial[name]]));
        latest.current = { ...latest.current, ...emptied };
        setEdits(latest.current);
      }
      setSucceeded(true);
      if (isMounted()) options.onSuccess?.(result, step);
    } catch (failure) {
      const shown = options.failure(failure, step);
      const { error: text, fieldErrors: marked } =
        typeof shown === 'string' ? { error: shown, fieldErrors: undefined } : shown;
      setError(text);
      if (marked) {
        setFieldErrors((current) => ({ ...current, ...marked }));
        // The back end's refusal is on the form's line, which says it; focus goes to its field.
        refuse(marked, 0);
      }
    } finally {
      setSubmittingStep(undefined);
    }
  };

  // A refused form returns nothing: nothing started, so no spinner shows.
  const press = useAction((step: S | undefined) => {
    setSucceeded(false);
    const sent = latest.current ?? initial;
    const refusals = options.validate?.(sent, step) ?? null;
    const { line, under } = split(refusals, lineFields);
    setFieldErrors(under);
    setError(line);
    if (line || Object.keys(under).length > 0) {
      // A refusal on the form's line says itself; the lines under fields are counted.
      refuse(refusals ?? {}, Object.keys(under).length);
      return;
    }
    return send(sent, step);
  });

  return {
    values,
    field: (name) => ({
      value: values[name] as string,
      onChangeText: (text: string) => change(name, text as V[typeof name]),
      error: fieldErrors[name],
      ref: refFor(name),
    }),
    choice: (name) => ({
      value: values[name],
      onChange: (value) => change(name, value),
      error: fieldErrors[name],
    }),
    fieldErrors,
    error,
    setError,
    submit: () => press.run(undefined),
    submitStep: (step) => press.run(step),
    isSubmitting: press.running,
    submittingStep,
    hasSucceeded,
  };
}

/** The eye of a password field, spread onto it; a confirmation shown with it takes `isShown` alone. */
export function usePasswordEye(): { isShown: boolean; onToggleShown: () => void } {
  const [isShown, setShown] = useState(false);
  return { isShown, onToggleShown: () => setShown((shown) => !shown) };
}

/** The default reading of a failed submit: the back end's message, else the form's fallback. */
export function failureText(fallback: string): (failure: unknown) => string {
  return (failure) => errorText(failure, fallback);
}
