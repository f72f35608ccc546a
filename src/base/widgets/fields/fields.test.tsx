// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextController } from '../../state/TextController';
import { DropdownField, isFilled, PasswordField, SearchField, TextField, type TextFieldProps } from './index';

// Unmounts what a test rendered: several tests use the label 'F', and a leftover field would make
// `getByLabelText` find two.
afterEach(cleanup);

describe('the field family', () => {
  it('a text field and its controller stay one text both ways, labelled, with its error text tied to it', () => {
    const c = new TextController();
    const onChange = vi.fn();
    render(<TextField controller={c} label="Full Name" error="Please enter name" onChange={onChange} />);
    const input = screen.getByLabelText('Full Name') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'Daniel' } });
    expect([c.text, onChange.mock.calls]).toEqual(['Daniel', [['Daniel']]]);
    // The text is set outside a React event, so `act` is needed to finish the re-render before the
    // input is read.
    act(() => {
      c.text = 'Set by the holder';
    });
    expect(input.value).toBe('Set by the holder');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // The input's `aria-describedby` must lead to the frame's error element; both sides build the
    // id as `${id}-error`.
    expect(document.getElementById(input.getAttribute('aria-describedby')!)?.textContent).toBe(
      'Please enter name',
    );
  });

  // The limits are plain numbers rather than `TEXT_LIMITS`, so a change to that table fails here.
  // The last case shows that a given `maxLength` wins over the default.
  it.each<[string, Omit<TextFieldProps, 'controller'>, number]>([
    ['a one-line field takes a name', { label: 'F' }, 100],
    ['a multi-line field takes a remark', { label: 'F', multiline: true }, 2000],
    ['a field of its own limit keeps it', { label: 'F', maxLength: 6 }, 6],
  ])('%s', (_n, props, limit) => {
    render(<TextField controller={new TextController()} {...props} />);
    expect((screen.getByLabelText('F') as HTMLInputElement).maxLength).toBe(limit);
  });

  // The count starts at ceil(max * 0.9): for 100 that is 90, so 89 characters show nothing and 90
  // show "90 / 100". A limit under 20 is never counted, hence null for the full six-character
  // code.
  it.each<[string, string, number, string | null]>([
    ['far from the limit: no counter', 'x'.repeat(89), 100, null],
    ['near the limit: the count', 'x'.repeat(90), 100, '90 / 100'],
    ['at the limit: it says so', 'x'.repeat(100), 100, '100 / 100'],
    ['a short code shows none, even full', '123456', 6, null],
  ])('length counter, %s', (_n, text, max, shown) => {
    const c = new TextController();
    c.text = text;
    render(<TextField controller={c} label="F" maxLength={max} />);
    const counter = document.querySelector('.app-field__counter');
    expect(counter?.textContent ?? null).toBe(shown);
    // Applies to the third case only; the short code is full too, but its `shown` is null.
    if (text.length === max && shown) expect(counter?.getAttribute('aria-label')).toContain('reached');
  });

  it.each([
    ['', false],
    ['   ', false],
    [' A ', true],
  ])('the valid mark of %j is on: %s', (text, on) => expect(isFilled(text)).toBe(on));

  it('a password field hides its text until the eye is pressed', () => {
    // Without a label the placeholder names both the input and the eye button, which gives "Show
    // Password" below.
    render(<PasswordField controller={new TextController()} placeholder="Password" />);
    const input = screen.getByLabelText('Password') as HTMLInputElement;
    expect(input.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show Password' }));
    expect(input.type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide Password' }));
    expect(input.type).toBe('password');
  });

  it('a search field searches on Enter', () => {
    const onSearch = vi.fn();
    render(<SearchField controller={new TextController()} placeholder="Search" onSearch={onSearch} />);
    // `onSearch` is handed on as the text field's `onEnter`, which its key handler calls.
    fireEvent.keyDown(screen.getByLabelText('Search'), { key: 'Enter' });
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('a dropdown keeps the chosen value in its controller', () => {
    const c = new TextController();
    render(
      <DropdownField
        controller={c}
        label="Department"
        options={[
          { value: 'd1', label: 'HSE' },
          { value: 'd2', label: 'Civil' },
        ]}
      />,
    );
    // 'd2' must be one of the options: a select given a value that no option has would hold ""
    // instead.
    fireEvent.change(screen.getByLabelText('Department'), { target: { value: 'd2' } });
    expect(c.text).toBe('d2');
  });
});
