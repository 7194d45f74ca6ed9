import dayjs from 'dayjs';

export type DateTexts = {
  day: string;
  month: string;
  date: string;
  hour: string;
  year: string;
  monthn: string;
  common_time: string;
};

/** Date texts in the phone's time zone, in English. */
export function dateConvert(when: Date | number | string): DateTexts {
  dayjs.locale('en');
  const d = dayjs(when);
  return {
    day: d.format('ddd'),
    month: d.format('MMM'),
    date: d.format('DD'),
    hour: d.format('h:mm A'),
    year: d.format('YYYY'),
    monthn: d.format('MM'),
    common_time: d.format('YYYY MM DD'),
  };
}

/** A Unix timestamp (text or number) as a date; the leading digits count, as a decimal parser reads them. */
export function unixDateConversion(stamp: string | number): Date {
  const seconds = parseInt(String(stamp), 10);
  return new Date(seconds * 1000);
}

export function get_current_unix_stamp(): number {
  return Math.floor(Date.now() / 1000);
}
