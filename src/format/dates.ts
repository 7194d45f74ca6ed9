// Date texts from the Date's own local-time fields, in the English forms of the date library's
// tokens they replace (ddd, MMM, DD, h:mm A, YYYY, MM): no library or locale data to load.
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const INVALID = 'Invalid Date';

const two = (n: number) => String(n).padStart(2, '0');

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
export function dateConvert(when: Date | number): DateTexts {
  const d = new Date(when);
  if (Number.isNaN(d.getTime())) {
    return {
      day: INVALID,
      month: INVALID,
      date: INVALID,
      hour: INVALID,
      year: INVALID,
      monthn: INVALID,
      common_time: INVALID,
    };
  }
  const hours = d.getHours();
  const year = String(d.getFullYear()).padStart(4, '0');
  const monthn = two(d.getMonth() + 1);
  const date = two(d.getDate());
  return {
    day: DAYS[d.getDay()],
    month: MONTHS[d.getMonth()],
    date,
    hour: `${hours % 12 || 12}:${two(d.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`,
    year,
    monthn,
    common_time: `${year} ${monthn} ${date}`,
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
