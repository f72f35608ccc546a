import { IonIcon } from '@ionic/react';
import { useId, useState, type ReactNode } from 'react';
import { TextController } from '../../../../base/state/TextController';
import { FieldFrame } from '../../../../base/widgets/fields';

/** A controller that starts with `initial` when the field is created and then keeps what is typed. */
export function useInitialController(initial: string): TextController {
  const [controller] = useState(() => {
    const c = new TextController();
    c.text = initial;
    return c;
  });
  return controller;
}

/** The label above a field, with the required mark when asked. */
export function _buildFieldLabel(text: string, required: boolean) {
  return (
    <div className="apply-label">
      {text}
      {required && <span className="apply-label__required"> *</span>}
    </div>
  );
}

/** The inline error line under a control. */
export function ErrorLine({ message }: { message?: string | null }) {
  return message ? (
    <div className="apply-error" role="alert">
      {message}
    </div>
  ) : null;
}

export type SelectOption = { label: string; value: string };

type SelectProps = {
  options: readonly SelectOption[];
  /** The stored value; one that is none of the options shows nothing chosen. */
  value: string | null;
  placeholder: string;
  onSelect: (value: string) => void;
  error?: string | null;
  label?: string;
  className?: string;
};

/** A drop-down that always shows the holder's value. */
export function ChoiceSelect({
  options,
  value,
  placeholder,
  onSelect,
  error,
  label,
  className,
}: SelectProps) {
  const id = useId();
  const shown = value !== null && options.some((o) => o.value === value) ? value : '';
  return (
    <FieldFrame id={id} error={error} className={className}>
      <select
        id={id}
        className="app-field__input app-field__select"
        value={shown}
        aria-label={label ?? placeholder}
        aria-invalid={error ? true : undefined}
        onChange={(e) => onSelect(e.target.value)}
      >
        <option value="" disabled>
          {placeholder}
        </option>
        {options.map((o, i) => (
          <option key={`${o.value}-${i}`} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
    </FieldFrame>
  );
}

/** The tappable upload box. */
export function _buildUploadPlaceholder(
  icon: string,
  title: string,
  caption: string,
  onTap: () => void,
): ReactNode {
  return (
    <button type="button" className="apply-upload" onClick={onTap}>
      <IonIcon icon={icon} className="apply-upload__icon" aria-hidden="true" />
      <span className="apply-upload__title">{title}</span>
      <span className="apply-upload__caption">{caption}</span>
    </button>
  );
}
