/*
 * Renders a native select inside `FieldFrame`, with the chosen value kept in the holder's
 * `TextController` and no copy in the component. `useControllerText` supplies the text and
 * re-renders when the holder sets it; a choice by the user goes the other way, through the
 * controller's `text`.
 */
import { useId } from 'react';
import type { TextController } from '../../state/TextController';
import { FieldFrame } from './FieldFrame';
import { useControllerText } from './useControllerText';

/**
 * `value` is what the controller stores and also the React key, so it must be unique in a list; ""
 * is taken by the empty choice.
 */
export type DropdownOption = { value: string; label: string };

export type DropdownFieldProps = {
  /** Holds the chosen option's value ("" for none). */
  controller: TextController;
  options: readonly DropdownOption[];
  label?: string;
  /** The text of the empty choice. */
  placeholder?: string;
  error?: string | null;
  required?: boolean;
  disabled?: boolean;
  className?: string;
  id?: string;
  onChange?: (value: string) => void;
};

/** A labelled choice among options, bound to a `TextController` holding the value. */
export function DropdownField(props: DropdownFieldProps) {
  const own = useId();
  // One id serves the select and the frame's `htmlFor`, so a click on the label reaches the
  // select.
  const id = props.id ?? own;
  const value = useControllerText(props.controller);
  return (
    <FieldFrame
      id={id}
      label={props.label}
      error={props.error}
      required={props.required}
      className={props.className}
    >
      <select
        id={id}
        className="app-field__input app-field__select"
        value={value}
        disabled={props.disabled}
        aria-invalid={props.error ? true : undefined}
        aria-label={props.label ? undefined : props.placeholder}
        onChange={(e) => {
          // Written before `onChange` runs, so a callback that reads the controller finds the new
          // value.
          props.controller.text = e.target.value;
          props.onChange?.(e.target.value);
        }}
      >
        <option value="">{props.placeholder ?? 'Select'}</option>
        {props.options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
    </FieldFrame>
  );
}
