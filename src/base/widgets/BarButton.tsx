import type { ReactNode } from 'react';
import { RowIcon } from './RowIcon';
import './BarButton.css';

type IconButtonProps = {
  icon: string;
  /** The button's accessible name (it shows only its icon). */
  label: string;
  onClick: () => void;
  /**
   * Added to the button's own class. Colours: `--bar-button-color`, or `--floating-button-background`
   * and `--floating-button-color` (own names: the content and the bars hand their `--color` down).
   */
  className?: string;
};

/** A plain button showing only an icon, with `base` as its class. */
function IconButton({
  base,
  icon,
  label,
  onClick,
  className,
  children,
}: IconButtonProps & { base: string; children?: ReactNode }) {
  return (
    <button
      type="button"
      className={className ? `${base} ${className}` : base}
      aria-label={label}
      onClick={onClick}
    >
      <RowIcon icon={icon} />
      {children}
    </button>
  );
}

/**
 * An icon-only button of a top bar, drawn like the toolbar's own round icon buttons but as one plain
 * element: a list screen's bar then costs no framework component per action. `children` are drawn over
 * the icon (a badge).
 */
export function BarButton(props: IconButtonProps & { children?: ReactNode }) {
  return <IconButton base="bar-button" {...props} />;
}

/** A row of `BarButton`s in a toolbar's `slot` ("start" or "end"). */
export function BarButtons({ slot, children }: { slot: 'start' | 'end'; children: ReactNode }) {
  return (
    <div slot={slot} className="bar-buttons">
      {children}
    </div>
  );
}

/**
 * The round floating action button at the content's bottom end, fixed while the content scrolls
 * (the content's "fixed" slot), as one plain element. `dockClassName` is added to the corner it sits in.
 */
export function FloatingButton({ dockClassName, ...button }: IconButtonProps & { dockClassName?: string }) {
  return (
    <div
      slot="fixed"
      className={dockClassName ? `floating-button-dock ${dockClassName}` : 'floating-button-dock'}
    >
      <IconButton base="floating-button" {...button} />
    </div>
  );
}
