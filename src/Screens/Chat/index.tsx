/**
 * The chat screens the home tabs route to. Until chat is built each shows its route and
 * parameters; the conversation screen already marks itself as the open route, which the push
 * pop-up relies on.
 */
import React, { useEffect } from 'react';
import { RoutePlaceholder } from '@/Screens/Placeholder/RoutePlaceholder';
import { setCurrentRouteName, useAppDispatch } from '@/store';

export const Chat = RoutePlaceholder;
export const UserSearchScreen = RoutePlaceholder;

export function Inbox() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(setCurrentRouteName('Inbox'));
    return () => {
      dispatch(setCurrentRouteName(''));
    };
  }, [dispatch]);
  return <RoutePlaceholder />;
}
