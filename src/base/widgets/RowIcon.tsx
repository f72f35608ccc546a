import type { CSSProperties } from 'react';
import './RowIcon.css';

const masks = new Map<string, string>();

/**
 * An icon's image for a CSS mask: the icon's SVG with the strokes and fills that the icon element's own
 * stylesheet would give it, so outline icons keep their outline. Built once per icon.
 */
export function iconMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const comma = icon.indexOf(',');
    const head = icon.slice(0, comma);
    let svg = icon.slice(comma + 1);
    if (head.endsWith(';base64')) svg = atob(svg);
    else if (/%[0-9a-f]{2}/i.test(svg)) svg = decodeURIComponent(svg);
    const style =
      '<style>*{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
    svg = svg.replace(/<svg[^>]*>/, (open) => open + style);
    mask = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/**
 * An icon for rows and cards: one element painted in the text colour through a mask, with no shadow
 * tree and no markup to parse per row. `label` names it; without one it is hidden from assistive tools.
 */
export function RowIcon({ icon, className, label }: { icon: string; className?: string; label?: string }) {
  return (
    <span
      className={className ? `row-icon ${className}` : 'row-icon'}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ '--row-icon': iconMask(icon) } as CSSProperties}
    />
  );
}
