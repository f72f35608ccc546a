import './StatusSwitch.css';

export type StatusSwitchProps = {
  value: boolean;
  /** Asked with the opposite of the shown value; without it the switch only shows the value. */
  onToggle?: (next: boolean) => void;
  /** The lighter off colour of the editors. */
  lightOff?: boolean;
  /** The 38 × 20 size. */
  small?: boolean;
  label?: string;
};

/** The small on/off control of the admin tables and editors; it never moves by itself. */
export function StatusSwitch({ value, onToggle, lightOff, small, label }: StatusSwitchProps) {
  const cls = [
    'status-switch',
    value ? 'status-switch--on' : '',
    lightOff ? 'status-switch--light' : '',
    small ? 'status-switch--small' : '',
    onToggle ? '' : 'status-switch--inert',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      aria-disabled={onToggle ? undefined : true}
      className={cls}
      onClick={(e) => {
        e.stopPropagation();
        onToggle?.(!value);
      }}
    >
      <span className="status-switch__knob" />
    </button>
  );
}
