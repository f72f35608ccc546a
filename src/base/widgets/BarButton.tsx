import type { ReactNode } from 'react';
import { RowIcon } from './RowIcon';
import './BarButton.css';

type BarButtonProps = {
  icon: string;
  /** The button's accessible name (it shows only its icon). */
  label: string;
  onClick: () => void;
  className?: string;
  /** Drawn over the icon (a badge). */
  children?: ReactNode;
};

/**
 * An icon-only button of a top bar, drawn like the toolbar's own round icon buttons but as one plain
 * element: a list screen's bar then costs no framework component per action. `--color` sets its colour.
 */
export function BarButton({ icon, label, onClick, className, children }: BarButtonProps) {
  return (
    <button
      type="button"
      className={className ? `bar-button ${className}` : 'bar-button'}
      aria-label={label}
      onClick={onClick}
    >
      <RowIcon icon={icon} className="bar-button__icon" />
      {children}
    </button>
  );
}

/** A row of `BarButton`s in a toolbar's `slot` ("start" or "end"). */
export function BarButtons({
  slot,
  className,
  children,
}: {
  slot: 'start' | 'end';
  className?: string;
  children: ReactNode;
}) {
  return (
    <div slot={slot} className={className ? `bar-buttons ${className}` : 'bar-buttons'}>
      {children}
    </div>
  );
}

type FloatingButtonProps = {
  icon: string;
  label: string;
  onClick: () => void;
  /** Class of the button; `--background` and `--color` set its colours. */
  className?: string;
  /** Class of the corner it sits in. */
  dockClassName?: string;
};

/**
 * The round floating action button at the content's bottom end, fixed while the content scrolls
 * (the content's "fixed" slot), as one plain element.
 */
export function FloatingButton({ icon, label, onClick, className, dockClassName }: FloatingButtonProps) {
  return (
    <div
      slot="fixed"
      className={dockClassName ? `floating-button-dock ${dockClassName}` : 'floating-button-dock'}
    >
      <button
        type="button"
        className={className ? `floating-button ${className}` : 'floating-button'}
        aria-label={label}
        onClick={onClick}
      >
        <RowIcon icon={icon} />
      </button>
    </div>
  );
}
