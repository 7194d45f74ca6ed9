// "Add to Calendar" in the browser: the event as an iCalendar file, downloaded; the member's own
// calendar program opens it. No calendar module is in the web build.
import {
  icsDocument,
  icsFileName,
  type CalendarEntry,
  type CalendarOutcome,
} from './calendarEvent';

export async function addToCalendar(entry: CalendarEntry): Promise<CalendarOutcome> {
  const file = new Blob([icsDocument(entry)], { type: 'text/calendar;charset=utf-8' });
  const href = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = href;
  link.download = icsFileName(entry);
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the file by the next turn; the address is not needed after.
  setTimeout(() => URL.revokeObjectURL(href), 1000);
  return 'shown';
}
