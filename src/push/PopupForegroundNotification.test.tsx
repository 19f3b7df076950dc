/*
 * Checks the pop-up through its rendered output: the sentence made from sender, body and title,
 * the badge picked by the activity type, and what a press hands back. Each test renders the
 * component with its own props and a mock press handler, then finds elements by test id or text.
 * Elements found by test id that the component does not set itself come from the notification
 * components it renders, so a change there can break these tests too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PopupForegroundNotification } from './PopupForegroundNotification';

describe('PopupForegroundNotification', () => {
  it('reads sender, body and title as one sentence and passes its data on a press', () => {
    const onPress = jest.fn();
    const data = { screen: 'NewsDetails', newsId: '42', activityType: 'VexoMeBack', senderName: '@bob' };
    render(<PopupForegroundNotification data={data} title="My post" body="Vexo Back your Vexo" handleOnPress={onPress} />);
    expect(screen.getByTestId('notification-content')).toHaveTextContent('@bob Vexo Back your Vexo My post');
    fireEvent.press(screen.getByTestId('push-popup'));
    expect(onPress).toHaveBeenCalledWith(data);
  });

  it.each([
    ['Reaction', 'thumb-up'],
    ['VexoMeBack', 'comment'],
    ['VexoBackReply', 'reply'],
    ['Message', 'message-text'],
  ])('a %s shows the %s badge beside the account placeholder', (activityType, icon) => {
    render(<PopupForegroundNotification data={{ activityType }} handleOnPress={jest.fn()} />);
    expect(screen.getByText('account-circle')).toBeTruthy();
    expect(screen.getByTestId('notification-icon')).toHaveTextContent(icon);
  });

  it('a super boost shows the rocket picture; an unknown kind no badge', () => {
    const { rerender } = render(<PopupForegroundNotification data={{ activityType: 'SuperBoost' }} handleOnPress={jest.fn()} />);
    expect(screen.getByTestId('notification-icon-rocket')).toBeTruthy();
    // Rerendering the same tree also proves that the rocket goes away when the kind changes, not
    // just that it is missing on a first render.
    rerender(<PopupForegroundNotification data={{ activityType: 'Follow' }} handleOnPress={jest.fn()} />);
    expect(screen.queryByTestId('notification-icon')).toBeNull();
    expect(screen.queryByTestId('notification-icon-rocket')).toBeNull();
  });

  it('a message without data shows no sender or badge, and a press passes an empty data part', () => {
    const onPress = jest.fn();
    render(<PopupForegroundNotification title="T" body="B" handleOnPress={onPress} />);
    expect(screen.getByTestId('notification-content')).toHaveTextContent(' B T');
    expect(screen.queryByTestId('notification-icon')).toBeNull();
    fireEvent.press(screen.getByTestId('push-popup'));
    // The handler is typed to receive data, so the component passes an empty object instead of
    // undefined.
    expect(onPress).toHaveBeenCalledWith({});
  });
});
