/** The keyboard toolbar exists only on iOS builds that carry one; elsewhere this does nothing. */
export function setKeyboardDoneText(_text: string): void {}
