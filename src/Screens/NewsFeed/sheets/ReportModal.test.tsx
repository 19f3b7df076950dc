/*
 * Drives the report sheet through its test ids, with the bottom sheet and the alert replaced by
 * mocks. Reasons are pressed and text typed as a user would, then the tests look at what
 * `onReport` received and what the sheet shows. Several tests hold the promise of `onReport` open
 * or reject it, to check what happens while a report is under way, after a refusal and across a
 * closing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { alert, type AlertButton } from '@/platform/alert';
import { renderWithApp } from '@/test';
import { ReportModal } from './ReportModal';

// The library's own mock stands in for the native sheet. The `require` sits inside the factory
// because Jest hoists `jest.mock` above the imports.
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
// The factory replaces the whole module, so `AlertHost` has to be supplied along with `alert`.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

const alertMock = alert as jest.Mock;
/**
 * Answers the latest alert by finding the button in its third argument. A missing button throws,
 * so a wrong label fails the test; a button without a handler, such as Cancel, is pressed without
 * effect.
 */
const pressAlert = (text: string) => {
  const button = (alertMock.mock.calls.at(-1)?.[2] as AlertButton[]).find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  act(() => button.onPress?.());
};
const submit = () => screen.getByTestId('report-submit');
const choose = (option: string) => fireEvent.press(screen.getByTestId(`report-option-${option}`));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('report-description'), text);

/**
 * Mounts the sheet open with an `onReport` that succeeds at once, unless the test passes its own,
 * and hands that mock back for its calls to be read.
 */
function renderSheet(onReport: jest.Mock = jest.fn(async () => undefined), isOpen = true) {
  const view = renderWithApp(<ReportModal isOpen={isOpen} onClosed={() => {}} title="Report Vexo" onReport={onReport} />);
  return { ...view, onReport };
}

// Clears the recorded calls, so that `calls[0]` and `at(-1)` refer to the current test alone.
beforeEach(() => alertMock.mockReset());

describe('ReportModal', () => {
  it('Submit is off without a reason, on with one; "other" needs a description first', () => {
    renderSheet();
    expect(submit().props.accessibilityState.disabled).toBe(true);
    choose('spam');
    expect(submit().props.accessibilityState.disabled).toBe(false);
    // A second press takes "spam" back, leaving "other" as the sole reason; otherwise the
    // description rule would be checked on a mixed choice.
    choose('spam');
    choose('other');
    expect(screen.getByTestId('report-description')).toBeTruthy();
    expect(submit().props.accessibilityState.disabled).toBe(true);
    type('x');
    expect(submit().props.accessibilityState.disabled).toBe(false);
  });

  it('sends the reasons in the order chosen, the description only with "other", and shows the confirmation', async () => {
    const { onReport } = renderSheet();
    choose('spam');
    choose('pornography');
    await act(async () => fireEvent.press(submit()));
    expect(onReport).toHaveBeenCalledWith(['spam', 'pornography'], '');
    expect(screen.getByTestId('report-heading').props.children).toBe('Your report has been submitted');
    expect(screen.queryByTestId('report-submit')).toBeNull();
  });

  it('a second Submit while the first is being sent sends nothing', async () => {
    let accept: () => void = () => {};
    // The promise stays open until the test calls `accept`, so both presses fall within the same
    // sending.
    const onReport = jest.fn(() => new Promise<void>((resolve) => (accept = resolve)));
    renderSheet(onReport);
    choose('other');
    type('  as typed ');
    fireEvent.press(submit());
    fireEvent.press(submit());
    await act(async () => accept());
    // One call only, and the text arrives with its spaces untrimmed.
    expect(onReport.mock.calls).toEqual([[['other'], '  as typed ']]);
  });

  it('a refused report keeps the reasons and the text for another try', async () => {
    const onReport = jest.fn(async () => {
      throw new Error('Error while reporting');
    });
    renderSheet(onReport);
    choose('other');
    type('why');
    await act(async () => fireEvent.press(submit()));
    expect(screen.getByTestId('report-heading').props.children).toBe('Report Vexo');
    expect(screen.getByTestId('report-description').props.value).toBe('why');
    await act(async () => fireEvent.press(submit()));
    // The second call shows that a refusal also frees the form for sending, not just that the text
    // is kept.
    expect(onReport).toHaveBeenCalledTimes(2);
  });

  it('taking "other" back with text asks first: Cancel keeps it, OK clears the text and hides the input', () => {
    renderSheet();
    choose('other');
    type('some text');
    choose('other');
    expect(alertMock.mock.calls[0].slice(0, 2)).toEqual(['Are you sure?', 'Data will be lost']);
    pressAlert('Cancel');
    expect(screen.getByTestId('report-description').props.value).toBe('some text');
    choose('other');
    pressAlert('OK');
    expect(screen.queryByTestId('report-description')).toBeNull();
    // Choosing "other" again brings the input back, which proves that the text was really cleared
    // and not merely hidden.
    choose('other');
    expect(screen.getByTestId('report-description').props.value).toBe('');
  });

  // The counter shows 255 - 256 = -1. The limit informs the user but does not block the sending.
  it('counts 256 characters as -1 of 255 and still sends them', async () => {
    const { onReport } = renderSheet();
    choose('other');
    type('a'.repeat(256));
    expect(screen.getByTestId('remaining-word-count').props.children).toBe('-1/255');
    await act(async () => fireEvent.press(submit()));
    expect(onReport).toHaveBeenCalledWith(['other'], 'a'.repeat(256));
  });

  it('an answer that arrives after the sheet was closed leaves its next opening to the new form', async () => {
    // Collects one resolver for each report, so that the old and the new one can be answered
    // separately: `answers[0]` is the report sent before the closing, `answers[1]` the one sent
    // after.
    const answers: (() => void)[] = [];
    const onReport = jest.fn(() => new Promise<void>((accept) => answers.push(accept)));
    const sheet = (isOpen: boolean) => <ReportModal isOpen={isOpen} onClosed={() => {}} title="Report Vexo" onReport={onReport} />;
    const { rerender } = renderSheet(onReport);
    choose('spam');
    fireEvent.press(submit());
    rerender(sheet(false));
    rerender(sheet(true));
    choose('pornography');
    // The old answer arrives while the new form is being filled in; it must neither show the
    // confirmation nor clear the new choice.
    await act(async () => answers[0]());
    expect(screen.getByTestId('report-heading').props.children).toBe('Report Vexo');
    expect(screen.getByTestId('report-option-pornography').props.accessibilityState.checked).toBe(true);
    // The new form sends on its own, without waiting for the old report.
    await act(async () => fireEvent.press(submit()));
    expect(onReport.mock.calls).toEqual([
      [['spam'], ''],
      [['pornography'], ''],
    ]);
    await act(async () => answers[1]());
    expect(screen.getByTestId('report-heading').props.children).toBe('Your report has been submitted');
  });

  it('after a report, closing and opening again shows the empty form', async () => {
    const onReport = jest.fn(async () => undefined);
    const { rerender } = renderSheet(onReport);
    choose('other');
    type('x');
    await act(async () => fireEvent.press(submit()));
    rerender(<ReportModal isOpen={false} onClosed={() => {}} title="Report Vexo" onReport={onReport} />);
    rerender(<ReportModal isOpen onClosed={() => {}} title="Report Vexo" onReport={onReport} />);
    expect(screen.getByTestId('report-heading').props.children).toBe('Report Vexo');
    // The pattern collects the options in display order, and all five must be unchecked, "other"
    // included.
    expect(screen.getAllByTestId(/^report-option-/).map((o) => o.props.accessibilityState.checked)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(screen.queryByTestId('report-description')).toBeNull();
  });
});
