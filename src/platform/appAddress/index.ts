/**
 * Opening an address that belongs to another app ("sms:", "mailto:"): the system is asked first,
 * and the address opens only when some app takes it. Answers whether it opened.
 */
import { Linking } from 'react-native';

export async function openAppAddress(address: string): Promise<boolean> {
  if (!(await Linking.canOpenURL(address))) return false;
  await Linking.openURL(address);
  return true;
}
