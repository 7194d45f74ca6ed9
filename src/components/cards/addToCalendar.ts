// "Add to Calendar" on phones: the system's own new-event screen, filled in, once the member has
// allowed the calendar. The calendar module loads on first use (requires are inlined).
import {
  CalendarDialogResultActions,
  createEventInCalendarAsync,
  requestCalendarPermissionsAsync,
} from 'expo-calendar/legacy';

import type { CalendarEntry, CalendarOutcome } from './calendarEvent';

export async function addToCalendar(entry: CalendarEntry): Promise<CalendarOutcome> {
  const permission = await requestCalendarPermissionsAsync();
  if (!permission.granted) return 'denied';
  const result = await createEventInCalendarAsync({
    title: entry.title,
    startDate: new Date(entry.start),
    endDate: new Date(entry.end),
    url: entry.url,
    notes: entry.url,
  });
  if (result.action === CalendarDialogResultActions.saved) return 'added';
  if (
    result.action === CalendarDialogResultActions.canceled ||
    result.action === CalendarDialogResultActions.deleted
  ) {
    return 'canceled';
  }
  return 'shown';
}
