/**
 * Opening an address that belongs to another app ("sms:", "mailto:") in a browser. The browser
 * can't say whether any app takes it (react-native-web's canOpenURL always answers yes), so the
 * address is followed like a link in this page: the browser hands it to the app it knows, and
 * the page stays where it is.
 */
export async function openAppAddress(address: string): Promise<boolean> {
  const link = document.createElement('a');
  link.href = address;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  return true;
}
