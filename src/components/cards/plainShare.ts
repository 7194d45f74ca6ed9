// The plain share sheet (a message with the page address) of Android and the other phones.
import { Share } from 'react-native';

export async function sharePlainMessage(url: string, title: string): Promise<unknown> {
  return Share.share({ title, message: url }, { subject: title, dialogTitle: title });
}
