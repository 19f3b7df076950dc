/*
 * Drives the hook against a sheet whose present and dismiss are bare mocks. Nothing here announces
 * that the sheet has gone, so the tests call handleDismissed by hand at that point and count the
 * mock calls to see what reached the sheet.
 */
import { renderHook } from '@testing-library/react-native';
import { useSheetPresenter } from './useSheetPresenter';

function setup() {
  const sheet = { present: jest.fn(), dismiss: jest.fn() };
  const ref = { current: sheet as never };
  const { result } = renderHook(() => useSheetPresenter(ref));
  // Read through a function, so each use takes the hook's latest result.
  return { sheet, presenter: () => result.current };
}

describe('useSheetPresenter', () => {
  it('never dismisses a sheet that was not presented', () => {
    const { sheet, presenter } = setup();
    presenter().dismiss();
    expect(sheet.dismiss).not.toHaveBeenCalled();
    presenter().present();
    expect(sheet.present).toHaveBeenCalledTimes(1);
  });

  it('opens a sheet asked for while it goes away once it has gone', () => {
    const { sheet, presenter } = setup();
    presenter().present();
    presenter().dismiss();
    presenter().present();
    // Still one: the second present found the sheet closing and only noted the reopen.
    expect(sheet.present).toHaveBeenCalledTimes(1);
    expect(presenter().handleDismissed()).toBe(true);
    expect(sheet.present).toHaveBeenCalledTimes(2);
    // Open again: a later dismissal ends it for good.
    presenter().dismiss();
    // handleDismissed had set the state back to open, so this dismiss reaches the sheet too.
    expect(sheet.dismiss).toHaveBeenCalledTimes(2);
    expect(presenter().handleDismissed()).toBe(false);
  });

  it('a sheet closed by the user (no dismiss call) can be presented again', () => {
    const { sheet, presenter } = setup();
    presenter().present();
    expect(presenter().handleDismissed()).toBe(false);
    presenter().present();
    expect(sheet.present).toHaveBeenCalledTimes(2);
  });

  it('a close asked for after a reopen request cancels the reopen', () => {
    const { sheet, presenter } = setup();
    presenter().present();
    presenter().dismiss();
    presenter().present();
    presenter().dismiss();
    expect(presenter().handleDismissed()).toBe(false);
    expect(sheet.present).toHaveBeenCalledTimes(1);
  });
});
