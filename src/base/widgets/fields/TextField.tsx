import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline, searchOutline } from 'ionicons/icons';
import { useId, useState, type ReactNode, type Ref } from 'react';
import type { TextController } from '../../state/TextController';
import { RowIcon } from '../RowIcon';
import { FieldFrame } from './FieldFrame';
import { TEXT_LIMITS } from './textLimits';
import { useControllerText } from './useControllerText';

export type TextFieldProps = {
  controller: TextController;
  label?: string;
  placeholder?: string;
  error?: string | null;
  required?: boolean;
  disabled?: boolean;
  readOnly?: boolean;
  multiline?: boolean;
  rows?: number;
  /** At most this many characters (one-line fields: a name's limit; multi-line ones: a remark's). */
  maxLength?: number;
  type?: 'text' | 'email' | 'tel' | 'number' | 'password';
  inputMode?: 'text' | 'email' | 'numeric' | 'decimal' | 'tel' | 'search';
  autoComplete?: string;
  /** The on-screen keyboard's capitalisation ("characters": capital letters); the text is kept as typed. */
  autoCapitalize?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  className?: string;
  /** Given: the field's id (otherwise one of its own). */
  id?: string;
  onEnter?: () => void;
  onClick?: () => void;
  /** The input element, for a form that moves the focus from field to field. */
  inputRef?: Ref<HTMLInputElement>;
  /** The on-screen keyboard's Enter key ("next" where another field follows). */
  enterKeyHint?: 'next' | 'done' | 'search' | 'go' | 'send';
  spellCheck?: boolean;
  /** Called with the whole text after each edit by the user. */
  onChange?: (text: string) => void;
};

/** A labelled text input bound to a `TextController`. */
export function TextField(props: TextFieldProps) {
  const own = useId();
  const id = props.id ?? own;
  const text = useControllerText(props.controller);
  const maxLength = props.maxLength ?? (props.multiline ? TEXT_LIMITS.remarks : TEXT_LIMITS.name);
  const common = {
    id,
    value: text,
    placeholder: props.placeholder,
    disabled: props.disabled,
    readOnly: props.readOnly,
    maxLength,
    'aria-invalid': props.error ? true : undefined,
    'aria-describedby': props.error ? `${id}-error` : undefined,
    'aria-label': props.label ? undefined : props.placeholder,
    className: 'app-field__input',
    onClick: props.onClick,
  };
  return (
    <FieldFrame
      id={id}
      label={props.label}
      error={props.error}
      required={props.required}
      className={props.className}
      count={props.readOnly || props.disabled ? undefined : { length: text.length, max: maxLength }}
    >
      {props.leading}
      {props.multiline ? (
        <textarea
          {...common}
          rows={props.rows ?? 3}
          onChange={(e) => {
            props.controller.text = e.target.value;
            props.onChange?.(e.target.value);
          }}
        />
      ) : (
        <input
          {...common}
          ref={props.inputRef}
          enterKeyHint={props.enterKeyHint}
          spellCheck={props.spellCheck}
          type={props.type ?? 'text'}
          inputMode={props.inputMode}
          autoComplete={props.autoComplete ?? 'off'}
          autoCapitalize={props.autoCapitalize}
          onChange={(e) => {
            props.controller.text = e.target.value;
            props.onChange?.(e.target.value);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && props.onEnter) {
              e.preventDefault();
              props.onEnter();
            }
          }}
        />
      )}
      {props.trailing}
    </FieldFrame>
  );
}

export type PasswordFieldProps = Omit<TextFieldProps, 'type' | 'trailing' | 'multiline'> & {
  /** Given: the text is shown while true and the eye calls `onToggleVisible` (a holder keeps it); otherwise the field keeps it. */
  visible?: boolean;
  onToggleVisible?: () => void;
};

/** A text field whose text can be shown or hidden with an eye button. */
export function PasswordField({ visible: shownByHolder, onToggleVisible, ...props }: PasswordFieldProps) {
  const [ownVisible, setOwnVisible] = useState(false);
  const visible = shownByHolder ?? ownVisible;
  const toggle = onToggleVisible ?? (() => setOwnVisible((v) => !v));
  const name = props.label ?? props.placeholder ?? 'password';
  return (
    <TextField
      {...props}
      type={visible ? 'text' : 'password'}
      autoComplete={props.autoComplete ?? 'current-password'}
      trailing={
        <button
          type="button"
          className="app-field__icon-button"
          onClick={toggle}
          aria-label={visible ? `Hide ${name}` : `Show ${name}`}
        >
          <IonIcon icon={visible ? eyeOutline : eyeOffOutline} aria-hidden="true" />
        </button>
      }
    />
  );
}

/** A search box: magnifier first, Enter searches. */
export function SearchField(
  props: Omit<TextFieldProps, 'leading' | 'multiline' | 'type'> & { onSearch?: () => void },
) {
  return (
    <TextField
      {...props}
      inputMode="search"
      // A mask, not the framework's icon element: the lists' search fields draw with their first task.
      leading={<RowIcon className="app-field__leading" icon={searchOutline} />}
      onEnter={props.onSearch ?? props.onEnter}
    />
  );
}
