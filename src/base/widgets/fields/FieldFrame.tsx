import type { ReactNode } from 'react';
import { LengthCounter } from './LengthCounter';
import './fields.css';

export type FieldFrameProps = {
  id: string;
  label?: string;
  error?: string | null;
  /** Required mark after the label. */
  required?: boolean;
  className?: string;
  /** The text's length and its limit, for the counter shown near the limit. */
  count?: { length: number; max: number };
  children: ReactNode;
};

/** Label above, the outlined box with the brand focus line, the error text below. */
export function FieldFrame({ id, label, error, required, className, count, children }: FieldFrameProps) {
  return (
    <div className={`app-field${error ? ' app-field--error' : ''}${className ? ` ${className}` : ''}`}>
      {label && (
        <label className="app-field__label" htmlFor={id}>
          {label}
          {required && <span className="app-field__required"> *</span>}
        </label>
      )}
      <div className="app-field__box">{children}</div>
      {error && (
        <div className="app-field__error" id={`${id}-error`} role="alert">
          {error}
        </div>
      )}
      {count && <LengthCounter id={`${id}-count`} length={count.length} max={count.max} />}
    </div>
  );
}
