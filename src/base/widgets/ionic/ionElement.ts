import {
  createElement,
  useCallback,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type FunctionComponent,
  type HTMLAttributes,
  type Ref,
} from 'react';

/** The props of a wrapped element: its own (and its events), the HTML ones, and a ref to it. */
export type IonElementProps<E extends HTMLElement, P> = P &
  Omit<HTMLAttributes<E>, keyof P | 'style'> & {
    ref?: Ref<E>;
    /** Ionic elements take their look from CSS custom properties (`--background`). */
    style?: CSSProperties & { [custom: `--${string}`]: string | number | undefined };
  };

/** The React prop of an element event: `ionChange` → `onIonChange`. */
export const eventProp = (event: string): string => `on${event[0].toUpperCase()}${event.slice(1)}`;

/**
 * Keeps the classes the element gives itself (mode, state, `hydrated`) and swaps the ones from
 * `className` that changed since the last render.
 */
export function mergeClasses(current: Iterable<string>, next: string, previous: string): string {
  const words = (s: string) => s.split(/\s+/).filter(Boolean);
  const wanted = new Set(words(next));
  const dropped = new Set(words(previous));
  const out: string[] = [];
  for (const c of current) {
    if (wanted.has(c)) {
      out.push(c);
      wanted.delete(c);
    } else if (!dropped.has(c)) out.push(c);
  }
  return [...out, ...wanted].join(' ');
}

const setRef = <E>(ref: Ref<E> | undefined, value: E | null) => {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
};

/**
 * A React component for one Ionic custom element, defined on first render, so that the element's
 * code loads with the screen that shows it. Properties go to the element as properties (React
 * does that for custom elements); the handler of each of `events` (`onIonChange` for `ionChange`)
 * listens to that event on the element.
 */
export function ionElement<E extends HTMLElement, P extends object>(
  tag: string,
  define: () => void,
  events: readonly string[],
): FunctionComponent<IonElementProps<E, P>> {
  // React 19 listens on a custom element to `on` + the exact event name.
  const renamed = new Map(events.map((e) => [eventProp(e), `on${e}`]));
  let defined = false;
  function IonElement({ className, ref, ...rest }: IonElementProps<E, P> & { className?: string }) {
    if (!defined) {
      define();
      defined = true;
    }
    const element = useRef<E | null>(null);
    const lastClass = useRef('');
    const cls = className ?? '';
    useLayoutEffect(() => {
      const el = element.current;
      if (!el || cls === lastClass.current) return;
      el.className = mergeClasses(el.classList, cls, lastClass.current);
      lastClass.current = cls;
    });
    const attach = useCallback(
      (el: E | null) => {
        element.current = el;
        setRef(ref, el);
      },
      [ref],
    );
    const props: Record<string, unknown> = { ref: attach };
    for (const [key, value] of Object.entries(rest)) props[renamed.get(key) ?? key] = value;
    return createElement(tag, props);
  }
  IonElement.displayName = tag.replace(/(^|-)(\w)/g, (_, _d: string, c: string) => c.toUpperCase());
  return IonElement;
}
