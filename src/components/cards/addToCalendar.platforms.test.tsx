// Runs under the iOS and Android presets: "Add to Calendar" on a future event's card asks for the
// calendar when chosen, then opens the system's new-event screen filled in with the event.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createEventInCalendarAsync, requestCalendarPermissionsAsync } from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { config } from '../../config';
import { ContentCard } from './ContentCard';
import { renderInApp } from './testing';

// The action names have to be part of the mock, because addToCalendar compares the dialog's result
// with them; without the object, reading its saved member would throw.
jest.mock('expo-calendar/legacy', () => ({
  CalendarDialogResultActions: {
    done: 'done',
    saved: 'saved',
    canceled: 'canceled',
    deleted: 'deleted',
  },
  requestCalendarPermissionsAsync: jest.fn(),
  createEventInCalendarAsync: jest.fn(),
}));

const ask = requestCalendarPermissionsAsync as jest.Mock;
const create = createEventInCalendarAsync as jest.Mock;
/**
 * Unix seconds, the unit of start_time; Date.now and the expected Date objects need it times 1000.
 */
const NOW = 1_800_000_000;

const event = (start: number, extra: Record<string, unknown> = {}) => ({
  entity_uuid: 'ev-1',
  entity_type: 'events',
  entity_name: 'Night Walk',
  friendly_url: 'night-walk',
  start_time: start,
  ...extra,
});

// clearAllMocks drops recorded calls but keeps implementations, so the defaults are set anew for
// each test: permission granted, and the action the platform's dialog reports. "saved" becomes the
// outcome "added", while "done" matches none of the named actions and becomes "shown".
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Date, 'now').mockReturnValue(NOW * 1000);
  ask.mockResolvedValue({ granted: true, status: 'granted' });
  create.mockResolvedValue({ action: Platform.OS === 'ios' ? 'saved' : 'done' });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the card's menu and picks the calendar item. The empty async acts let pending promises and
 * the updates they cause settle: first the opened menu, then the chain from permission through the
 * dialog to the notice. Assertions made right after choose() rely on that.
 */
async function choose() {
  fireEvent.press(screen.getByLabelText('Event options'));
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('menuitem', { name: 'Add to Calendar' }));
  await act(async () => undefined);
}

it(`on ${Platform.OS}, asks for the calendar only when chosen, then fills in the new event`, async () => {
  renderInApp(<ContentCard card_info={event(NOW + 3600, { end_time: NOW + 7200 })} />);
  // Drawing the card must not bring up the permission prompt by itself.
  expect(ask).not.toHaveBeenCalled();
  await choose();
  expect(ask).toHaveBeenCalledTimes(1);
  expect(create).toHaveBeenCalledWith({
    title: 'Night Walk',
    startDate: new Date((NOW + 3600) * 1000),
    endDate: new Date((NOW + 7200) * 1000),
    url: `${config.webBaseUrl}/events/night-walk`,
    notes: `${config.webBaseUrl}/events/night-walk`,
  });
  // iOS says the event was saved; Android's screen tells nothing back.
  expect(screen.queryByText('Event added to your calendar') !== null).toBe(Platform.OS === 'ios');
});

it(`on ${Platform.OS}, without an end the event lasts an hour; a refusal is told`, async () => {
  renderInApp(<ContentCard card_info={event(NOW + 60)} />);
  // The refusal holds for one call only. The second choose() falls back to the granted default,
  // which shows that the same card can try again after a refusal.
  ask.mockResolvedValueOnce({ granted: false, status: 'denied' });
  await choose();
  expect(create).not.toHaveBeenCalled();
  expect(screen.getByText('Unable to add to calendar')).toBeTruthy();

  await choose();
  // With no end_time the end is start plus 3600 seconds: NOW + 60 gives NOW + 3660.
  expect(create).toHaveBeenCalledWith(
    expect.objectContaining({
      startDate: new Date((NOW + 60) * 1000),
      endDate: new Date((NOW + 60 + 3600) * 1000),
    }),
  );
});

it(`on ${Platform.OS}, an event that has started offers no calendar`, () => {
  // calendarEntry gives nothing for a start at or before now, and here the options button is
  // absent as well.
  renderInApp(<ContentCard card_info={event(NOW - 60)} />);
  expect(screen.queryByLabelText('Event options')).toBeNull();
});
