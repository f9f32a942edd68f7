/*
 * Provides the inputs of the contact form: a labelled text line and two drop-downs for the problem
 * type and its detail. The text line keeps no state and reports each change to its parent. The
 * drop-downs read their choice from cubits and write it back there, so the choice in one can reset
 * the other. Both drop-downs share `DropDown`, which treats null as nothing chosen.
 */
import { useId } from 'react';
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { ProblemDetailCubit } from '../cubit/problem_detail_cubit';
import { ProblemTypeCubit } from '../cubit/problem_type_cubit';
import { allUserQueries, localizedValue, type UserQueries } from '../cubit/user_queries';
import styles from './contact_us.module.css';

export type FieldKind = 'email' | 'name' | 'phone' | 'number';

/**
 * `number` stays a text input and merely asks for a numeric keypad, so the value is kept as typed:
 * "0042" keeps its zeros, and letters are not rejected here.
 */
const inputKinds: Record<FieldKind, { type: string; inputMode: 'email' | 'text' | 'tel' | 'numeric' }> = {
  email: { type: 'email', inputMode: 'email' },
  name: { type: 'text', inputMode: 'text' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
};

/**
 * The field is controlled: what is typed shows up only once the parent passes it back as `value`.
 */
export interface AddressFormFieldProps {
  value: string;
  onChange: (text: string) => void;
  label: string;
  kind: FieldKind;
}

/** One labelled line of the contact form; its errors are shown by the form. */
export function AddressFormField({ value, onChange, label, kind }: AddressFormFieldProps) {
  const l10n = useAppLocalizations();
  // A generated id ties the label to its input even when several of these fields are on the page.
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label.toUpperCase()}
      </label>
      <input
        id={id}
        className={styles.input}
        {...inputKinds[kind]}
        value={value}
        placeholder={l10n.type_here}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

/**
 * `value` is null while nothing is chosen. Option values also serve as React keys, so they must be
 * unique within a list.
 */
interface DropDownProps {
  title: string;
  hint: string;
  value: string | null;
  options: readonly { value: string; text: string }[];
  onChosen: (value: string) => void;
}

/**
 * Null is turned into "", which selects the hint option. That option is disabled and hidden, so
 * the hint shows at first but a user cannot pick it again.
 */
function DropDown({ title, hint, value, options, onChosen }: DropDownProps) {
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {title}
      </label>
      <select id={id} className={styles.select} value={value ?? ''} onChange={(e) => onChosen(e.target.value)}>
        <option value="" disabled hidden>
          {hint}
        </option>
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.text}
          </option>
        ))}
      </select>
    </div>
  );
}

/** The problem type; a new type empties the chosen detail first. */
export function SelectProblemType() {
  const l10n = useAppLocalizations();
  const types = useProvided(ProblemTypeCubit);
  const details = useProvided(ProblemDetailCubit);
  const state = useCubitState(types);
  return (
    <DropDown
      title={l10n.how_can_we_help}
      hint={l10n.select}
      value={state.kind === 'ProblemTypeInitial' ? null : state.type}
      options={allUserQueries.map((t) => ({ value: t, text: localizedValue(t, l10n) }))}
      onChosen={(v) => {
        // Details belong to a type, so a detail chosen under the old type must not outlive the
        // change. Clearing it first means the new type is never set while the old detail is still
        // selected.
        details.setInitial();
        // The cast holds because the options are built from `allUserQueries`; the select element
        // itself just knows strings.
        types.selectProblemType(v as UserQueries);
      }}
    />
  );
}

/**
 * The caller supplies the details to offer, while the choice lives in the cubit. Each detail is
 * both the stored value and the text shown, so unlike the problem types it is not localized here.
 */
export function SelectProblemDetail({ details }: { details: readonly string[] }) {
  const cubit = useProvided(ProblemDetailCubit);
  const state = useCubitState(cubit);
  return (
    <DropDown
      title="What is it about?"
      hint="Select"
      value={state.kind === 'ProblemDetailSelected' ? state.detail : null}
      options={details.map((d) => ({ value: d, text: d }))}
      onChosen={(v) => cubit.selectProblemDetail(v)}
    />
  );
}
