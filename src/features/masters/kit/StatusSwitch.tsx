import './kit.css';

type StatusSwitchProps = {
  value: boolean;
  /** Called with the opposite of the shown value; absent: the switch shows the value and ignores taps. */
  onChange?: (value: boolean) => void;
  /** The lighter off colour of the dialogs' switches. */
  lightOff?: boolean;
  /** The 38 × 20 size. */
  small?: boolean;
  label?: string;
};

/** The on/off control of the admin tables and editors; it never moves by itself. */
export function StatusSwitch({ value, onChange, lightOff, small, label }: StatusSwitchProps) {
  const cls = [
    'status-switch',
    value ? 'status-switch--on' : '',
    lightOff ? 'status-switch--light' : '',
    small ? 'status-switch--small' : '',
    onChange ? '' : 'status-switch--inert',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      aria-disabled={onChange ? undefined : true}
      className={cls}
      onClick={(e) => {
        e.stopPropagation();
        onChange?.(!value);
      }}
    >
      <span className="status-switch__knob" />
    </button>
  );
}

/** The "Active" / "Inactive" pill; `inactive` picks the Inactive colours. */
export function StatusPill({ active, inactive }: { active: boolean; inactive: 'grey' | 'red' }) {
  return (
    <span className={`status-pill status-pill--${active ? 'active' : inactive}`}>
      {active ? 'Active' : 'Inactive'}
    </span>
  );
}
