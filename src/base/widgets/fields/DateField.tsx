import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useId } from 'react';
import type { TextController } from '../../state/TextController';
import { FieldFrame } from './FieldFrame';
import { useControllerText } from './useControllerText';

export type DateFieldProps = {
  /** Holds the shown date text ("" for none). */
  controller: TextController;
  /** Asks for a date (a picker dialog); the field shows what it resolves to, and keeps its text on null. */
  pick: () => Promise<string | null>;
  label?: string;
  placeholder?: string;
  error?: string | null;
  required?: boolean;
  disabled?: boolean;
  className?: string;
  id?: string;
};

/** A read-only field that opens a date picker when tapped. */
export function DateField(props: DateFieldProps) {
  const own = useId();
  const id = props.id ?? own;
  const text = useControllerText(props.controller);
  const open = async () => {
    if (props.disabled) return;
    const picked = await props.pick();
    if (picked !== null) props.controller.text = picked;
  };
  return (
    <FieldFrame
      id={id}
      label={props.label}
      error={props.error}
      required={props.required}
      className={props.className}
    >
      <input
        id={id}
        className="app-field__input"
        value={text}
        placeholder={props.placeholder}
        readOnly
        disabled={props.disabled}
        aria-invalid={props.error ? true : undefined}
        aria-label={props.label ? undefined : props.placeholder}
        onClick={() => void open()}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            void open();
          }
        }}
      />
      <IonIcon className="app-field__trailing" icon={calendarOutline} aria-hidden="true" />
    </FieldFrame>
  );
}
