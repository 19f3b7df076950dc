/*
 * Checks that the phone `alert` passes its arguments to React Native's dialog, with options
 * rebuilt when given and left undefined otherwise.
 */
import { Alert } from 'react-native';
import { alert } from './index';

describe('alert on phones', () => {
  it.each([
    ['passes a cancelable alert on to the system dialog', { cancelable: true }, { cancelable: true, onDismiss: undefined }],
    ['leaves the system default when no option is given', undefined, undefined],
  ])('%s', (_case, options, expected) => {
    const system = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons = [{ text: 'Go' }];
    alert('Title', 'Message', buttons, options);
    expect(system).toHaveBeenCalledWith('Title', 'Message', buttons, expected);
    system.mockRestore();
  });
});
