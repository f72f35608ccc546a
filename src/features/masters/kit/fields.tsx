import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import type { TextController } from '../../../base/state/TextController';
import { isFilled, TextField, useControllerText } from '../../../base/widgets/fields';
import { StatusSwitch } from '../../../base/widgets/StatusSwitch';
import './kit.css';

type CheckFieldProps = {
  controller: TextController;
  hint: string;
  label?: string;
  /** Brings up the number keyboard only; what is typed is not filtered. */
  numeric?: boolean;
  /** The icon stays grey whatever the text. */
  fixedGrey?: boolean;
  className?: string;
  onEnter?: () => void;
};

/** A filled single-line field ending in a check-circle that is green while it holds text. */
export function CheckCircleField({
  controller,
  hint,
  label,
  numeric,
  fixedGrey,
  className,
  onEnter,
}: CheckFieldProps) {
  const text = useControllerText(controller);
  const on = !fixedGrey && isFilled(text);
  return (
    <TextField
      controller={controller}
      placeholder={hint}
      label={label}
      inputMode={numeric ? 'numeric' : undefined}
      className={`master-field${className ? ` ${className}` : ''}`}
      onEnter={onEnter}
      trailing={
        <IonIcon
          icon={checkmarkCircle}
          className={`master-field__check${on ? ' master-field__check--on' : ''}`}
          aria-hidden="true"
        />
      }
    />
  );
}

type SwitchRowProps = {
  title: string;
  subtitle?: string;
  value: boolean;
  onChange?: (value: boolean) => void;
  lightOff?: boolean;
};

/** A titled row with a status switch at its right; the title does not react to taps. */
export function SwitchRow({ title, subtitle, value, onChange, lightOff }: SwitchRowProps) {
  return (
    <div className="master-switch-row">
      <div className="master-switch-row__texts">
        <div className="master-switch-row__title">{title}</div>
        {subtitle ? <div className="master-switch-row__subtitle">{subtitle}</div> : null}
      </div>
      <StatusSwitch value={value} onToggle={onChange} label={title} lightOff={lightOff} />
    </div>
  );
}
