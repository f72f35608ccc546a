type TabSwitchProps = {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  className: string;
  /** Class of one tab, selected or not. */
  tabClassName: (selected: boolean) => string;
};

/** A row of tab buttons, one selected. */
export function TabSwitch({ labels, selected, onSelect, className, tabClassName }: TabSwitchProps) {
  return (
    <div className={className} role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={selected === i}
          className={tabClassName(selected === i)}
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
