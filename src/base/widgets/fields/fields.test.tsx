// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextController } from '../../state/TextController';
import { DropdownField, PasswordField, SearchField, TextField, type TextFieldProps } from './index';

afterEach(cleanup);

describe('the field family', () => {
  it('a text field and its controller stay one text both ways, labelled, with its error text tied to it', () => {
    const c = new TextController();
    const onChange = vi.fn();
    render(<TextField controller={c} label="Full Name" error="Please enter name" onChange={onChange} />);
    const input = screen.getByLabelText('Full Name') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'Daniel' } });
    expect([c.text, onChange.mock.calls]).toEqual(['Daniel', [['Daniel']]]);
    act(() => {
      c.text = 'Set by the holder';
    });
    expect(input.value).toBe('Set by the holder');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(document.getElementById(input.getAttribute('aria-describedby')!)?.textContent).toBe(
      'Please enter name',
    );
  });

  it.each<[string, Omit<TextFieldProps, 'controller'>, number]>([
    ['a one-line field takes a name', { label: 'F' }, 100],
    ['a multi-line field takes a remark', { label: 'F', multiline: true }, 2000],
    ['a field of its own limit keeps it', { label: 'F', maxLength: 6 }, 6],
  ])('%s', (_n, props, limit) => {
    render(<TextField controller={new TextController()} {...props} />);
    expect((screen.getByLabelText('F') as HTMLInputElement).maxLength).toBe(limit);
  });

  it('a password field hides its text until the eye is pressed', () => {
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
    fireEvent.change(screen.getByLabelText('Department'), { target: { value: 'd2' } });
    expect(c.text).toBe('d2');
  });
});
