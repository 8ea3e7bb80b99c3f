/*
 * Exercises the form field, its suffix icons and the controller behind them. The field tests fire
 * DOM events and then read the DOM or the controller, which holds the text and cursor; the
 * controller's own test renders nothing. Expected button texts such as `get_otp_code` are the
 * translation keys themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withOfflineRendering } from '../../../test-utils/ui';
import { FormFieldWidget } from './form-field-widget';
import { SuffixIcon } from './suffix-icon';
import { TextEditingController } from './text-editing-controller';

// Stands outside the groups, so it applies to the whole file.
withOfflineRendering();

describe('FormFieldWidget', () => {
  it('a maxLength of 6 takes no seventh character and shows no counter', () => {
    const c = new TextEditingController();
    render(<FormFieldWidget controller={c} maxLength={6} label="Code" />);
    // A fired change event sets the value directly, past the browser's own `maxLength` limit. It
    // is therefore the field's `slice(0, 6)` that turns '1234567' into '123456'.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '1234567' } });
    expect(c.text).toBe('123456');
    expect(screen.queryByText(/\/6/)).toBeNull();
  });

  // One prop drives both signs of an error. With '' the field leaves `data-error` off entirely, so
  // the comparison with 'true' gives false.
  it.each([
    { errorText: '', outlineError: false },
    { errorText: 'Wrong e-mail', outlineError: true },
  ])('error "$errorText": primary outline $outlineError', ({ errorText, outlineError }) => {
    const c = new TextEditingController();
    render(<FormFieldWidget controller={c} errorText={errorText} label="E-mail" />);
    // The error mark sits on the input's direct parent; another element wrapped around the input
    // would break this lookup.
    const box = screen.getByRole('textbox').parentElement as HTMLElement;
    expect(box.dataset.error === 'true').toBe(outlineError);
    expect(screen.getByTestId('form-error').textContent).toBe(errorText);
  });

  it('while counting, the code button reads the seconds and does not ask again', () => {
    const onGetOtp = vi.fn();
    const c = new TextEditingController();
    const { rerender } = render(
      <FormFieldWidget controller={c} showOtp counting={false} onGetOtp={onGetOtp} />,
    );
    fireEvent.click(screen.getByTestId('otp-button'));
    expect(onGetOtp).toHaveBeenCalledOnce();
    expect(screen.getByTestId('otp-button').textContent).toBe('get_otp_code');
    // The same mock stays in use after the rerender, so its count carries over: a second call from
    // the click below would make it two.
    rerender(<FormFieldWidget controller={c} showOtp counting seconds={59} onGetOtp={onGetOtp} />);
    expect(screen.getByTestId('otp-button').textContent).toBe('59s resend');
    fireEvent.click(screen.getByTestId('otp-button'));
    expect(onGetOtp).toHaveBeenCalledOnce();
  });

  it('without showOtp there is no code button; required adds the star', () => {
    const c = new TextEditingController();
    const { rerender } = render(<FormFieldWidget controller={c} label="Name" required />);
    expect(screen.queryByTestId('otp-button')).toBeNull();
    expect(screen.getByText('*', { exact: false }).textContent).toBe(' *');
    rerender(<FormFieldWidget controller={c} label="Name" required={false} />);
    expect(screen.queryByText('*', { exact: false })).toBeNull();
  });

  it('obscureText hides the characters', () => {
    const c = new TextEditingController('secret');
    // A password input has no `textbox` role, so it is found by its tag.
    const { container } = render(<FormFieldWidget controller={c} obscureText />);
    expect(container.querySelector('input')?.type).toBe('password');
  });
});

describe('SuffixIcon', () => {
  it('both flags off: an empty row', () => {
    render(<SuffixIcon />);
    expect(screen.getByTestId('suffix-icon').childElementCount).toBe(0);
  });

  it('clear: runs onClear and ends with a gap; eye: runs onToggle', () => {
    const onClear = vi.fn();
    const onToggle = vi.fn();
    render(<SuffixIcon showClear showEye passwordVisible onClear={onClear} onToggle={onToggle} />);
    const row = screen.getByTestId('suffix-icon');
    // The gap is rendered after the eye although `showClear` controls it, so it is the last child
    // here.
    expect(row.lastElementChild?.getAttribute('data-testid')).toBe('suffix-gap');
    fireEvent.click(screen.getByLabelText('clear'));
    fireEvent.click(screen.getByLabelText('show password'));
    expect(onClear).toHaveBeenCalledOnce();
    expect(onToggle).toHaveBeenCalledOnce();
    expect(row.querySelector('[data-svg]')?.getAttribute('data-svg')).toBe(
      'assets/icons/common/show_password.svg',
    );
  });
});

describe('TextEditingController', () => {
  it('tells its listeners of every change of text or cursor, and of nothing else', () => {
    const c = new TextEditingController();
    const seen: string[] = [];
    c.addListener(() => seen.push(`${c.text}|${c.selection.start}-${c.selection.end}`));
    // A new empty controller starts at -1/-1, so moving to 0/0 counts as a change. The identical
    // call after it does not.
    c.setSelection({ start: 0, end: 0 });
    c.setSelection({ start: 0, end: 0 });
    c.setText('ab');
    c.setSelection({ start: 1, end: 1 });
    // Both ends are limited to the text length: 5 and 9 become 2 for 'ab', which is reported as
    // 'ab|2-2'.
    c.setSelection({ start: 5, end: 9 });
    c.clear();
    c.clear();
    // From here on the text still changes, but 'late' must not appear in `seen`.
    c.dispose();
    c.setText('late');
    expect(seen).toEqual(['|0-0', 'ab|2-2', 'ab|1-1', 'ab|2-2', '|0-0']);
  });
});

describe('FormFieldWidget reports the cursor', () => {
  it('entering an empty field is a change; typing carries the cursor along', () => {
    const c = new TextEditingController();
    const listener = vi.fn();
    c.addListener(listener);
    render(<FormFieldWidget controller={c} label="E-mail" keyboardType="emailAddress" />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    fireEvent.focus(input);
    // Focus moves the untouched cursor from -1/-1 to 0/0, which notifies the listener although the
    // text stays empty.
    expect(listener).toHaveBeenCalledOnce();
    expect(c.selection).toEqual({ start: 0, end: 0 });
    fireEvent.change(input, { target: { value: 'abc' } });
    expect(c.text).toBe('abc');
    expect(c.selection.start).toBe(3);
    // Text and cursor arrive in one `setValue`, so typing adds a single notification to the one
    // from focus.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
