// The seeded content: people, categories, communities, presentations, events.
// Times are offsets in seconds from the moment of seeding.
import crypto from 'node:crypto';

/** Stable identifiers, so that a re-seed keeps links and bookmarks working. */
export function stableUuid(kind: string, slug: string): string {
  // The digest depends on nothing but the prefix, the kind and the slug, so the same pair gives
  // the same id on any machine and at any time. Having the kind in the text keeps a person and a
  // community with equal slugs apart. Changing the prefix changes every id this function gives;
  // renaming a slug changes that record's id, and saved links to the old one stop matching.
  const h = crypto.createHash('sha1').update(`mirozan-dev:${kind}:${slug}`).digest('hex');
  // A UUID's variant digit must be 8, 9, a or b. The mask keeps the two low bits of digest digit
  // 16 and the OR sets the top bit: 'f' is 15, 15 & 3 is 3, 3 | 8 is 11, so 'b'; '4' gives 0 | 8,
  // so '8'.
  const variant = ((parseInt(h[16], 16) & 0x3) | 0x8).toString(16);
  // Digits 12 and 16 of the digest give way to the version digit 4 and the variant, which is why
  // the slices resume at 13 and 17. The groups come to 8, 4, 1+3, 1+3 and 12 digits, 32 in all,
  // and the last 8 of SHA-1's 40 are dropped. The result has the form of a random version 4 UUID,
  // so format checks accept it, although it is fully determined by the input.
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-${variant}${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/**
 * SeedUser has no password field, so this data cannot give one person a password that differs from
 * the others'.
 */
export const DEV_PASSWORD = 'mirozan-dev-pass';

/**
 * Communities, presentations, events, invitations and removals point at a person by slug. Those
 * references are plain strings that the type checker cannot verify, so a misspelt slug shows up
 * only when the data is used.
 */
export type SeedUser = {
  /**
   * Must be unique among USERS. To rename one, change each owner, members, presenter and user
   * entry that holds it.
   */
  slug: string;
  firstname: string;
  lastname: string;
  /**
   * Keep these distinct: the development routes in server.ts find an account by its e-mail and
   * read a single row, so two people sharing an address could not be told apart there.
   */
  email: string;
  /**
   * 1 for everyone except cleo-marsh, who has 3.
   */
  status_code: number;
  occupation: string;
  /**
   * Full category names, not slugs, and they must match CATEGORIES to the character: 'Design,
   * Fashion, & Architecture' has a comma before the ampersand, 'Hobbies, Sports & Travel' has
   * none. An empty list is allowed.
   */
  interests: string[];
  /**
   * Only says whether there is a picture, not which one. It is false for cleo-marsh and
   * tomas-ekberg, so the case without a picture is present too.
   */
  avatar: boolean;
  /**
   * Left out for ordinary people, so readers must expect undefined. Only mirozan-team sets it.
   */
  access_level?: string;
};

/**
 * cleo-marsh is deliberately bare data: no interests, no picture, and no community, presentation,
 * event or invitation refers to her. Adding such a reference would lose the one account with
 * nothing attached to it.
 */
export const USERS: SeedUser[] = [
  {
    slug: 'ada-quill',
    firstname: 'Ada',
    lastname: 'Quill',
    email: 'ada@mirozan.test',
    status_code: 1,
    occupation: 'Astronomer and science writer',
    interests: ['Science & Technology', 'Nature & Animals'],
    avatar: true,
  },
  {
    slug: 'ben-okafor',
    firstname: 'Ben',
    lastname: 'Okafor',
    email: 'ben@mirozan.test',
    status_code: 1,
    occupation: 'Urban gardener',
    interests: ['Food & Drink', 'Cause & Community'],
    avatar: true,
  },
  {
    slug: 'cleo-marsh',
    firstname: 'Cleo',
    lastname: 'Marsh',
    email: 'cleo@mirozan.test',
    status_code: 3,
    occupation: 'Student',
    interests: [],
    avatar: false,
  },
  {
    slug: 'mirozan-team',
    firstname: 'Mirozan',
    lastname: 'Team',
    email: 'team@mirozan.test',
    status_code: 1,
    occupation: 'Editors',
    interests: [],
    avatar: true,
    access_level: 'admin',
  },
  {
    slug: 'rina-tolmar',
    firstname: 'Rina',
    lastname: 'Tolmar',
    email: 'rina@mirozan.test',
    status_code: 1,
    occupation: 'Architect',
    interests: ['Design, Fashion, & Architecture'],
    avatar: true,
  },
  {
    slug: 'jonas-vell',
    firstname: 'Jonas',
    lastname: 'Vell',
    email: 'jonas@mirozan.test',
    status_code: 1,
    occupation: 'Jazz pianist',
    interests: ['Entertainment, Music, & Dance'],
    avatar: true,
  },
  {
    slug: 'priya-nand',
    firstname: 'Priya',
    lastname: 'Nand',
    email: 'priya@mirozan.test',
    status_code: 1,
    occupation: 'Game designer',
    interests: ['Hobbies, Sports & Travel', 'Education & DIY'],
    avatar: true,
  },
  {
    slug: 'tomas-ekberg',
    firstname: 'Tomas',
    lastname: 'Ekberg',
    email: 'tomas@mirozan.test',
    status_code: 1,
    occupation: 'Baker',
    interests: ['Food & Drink'],
    avatar: false,
  },
  {
    slug: 'lena-sorel',
    firstname: 'Lena',
    lastname: 'Sorel',
    email: 'lena@mirozan.test',
    status_code: 1,
    occupation: 'Climate researcher',
    interests: ['Cause & Community', 'Science & Technology'],
    avatar: true,
  },
];

/**
 * Categories are referred to in two ways: parent holds the slug of another category, while
 * interests and terms elsewhere hold the name. Jazz, for example, has the parent
 * 'entertainment-music-and-dance' but is listed by others as 'Jazz'. Renaming a category therefore
 * means changing those lists, and changing a slug means changing its children.
 */
export type SeedCategory = { name: string; slug: string; status: number; parent?: string };

/**
 * Parents stand before their children, so one pass through the list has met a parent by the time a
 * child names it. Nesting is one level deep: no category used as a parent has a parent itself.
 */
export const CATEGORIES: SeedCategory[] = [
  { name: 'Presentation of the Day', slug: 'presentation-of-the-day', status: 1 },
  { name: 'Science & Technology', slug: 'science-and-technology', status: 1 },
  { name: 'Design, Fashion, & Architecture', slug: 'design-fashion-and-architecture', status: 1 },
  { name: 'Cause & Community', slug: 'cause-and-community', status: 1 },
  { name: 'Art & Literature', slug: 'art-and-literature', status: 1 },
  { name: 'Hobbies, Sports & Travel', slug: 'hobbies-sports-and-travel', status: 1 },
  { name: 'Health & Wellbeing', slug: 'health-and-wellbeing', status: 1 },
  { name: 'Nature & Animals', slug: 'nature-and-animals', status: 1 },
  { name: 'Entertainment, Music, & Dance', slug: 'entertainment-music-and-dance', status: 1 },
  { name: 'Food & Drink', slug: 'food-and-drink', status: 1 },
  { name: 'Culture & Humanity', slug: 'culture-and-humanity', status: 1 },
  { name: 'Education & DIY', slug: 'education-and-diy', status: 1 },
  { name: 'Connecting Live', slug: 'connecting-live', status: 1 },
  { name: 'Business', slug: 'business', status: 1 },
  { name: '#GetOnWithIt', slug: 'getonwithit', status: 4 },
  { name: '#VUZ2022', slug: 'vuz2022', status: 4 },
  { name: '#DAV2021', slug: 'dav2021', status: 4 },
  { name: 'Mirozan Inspire', slug: 'mirozan-inspire', status: 4 },
  { name: 'Comedy', slug: 'comedy', status: 1 },
  { name: 'Photography', slug: 'photography', status: 1 },
  { name: 'Astronomy', slug: 'astronomy', status: 1, parent: 'science-and-technology' },
  { name: 'Robotics', slug: 'robotics', status: 1, parent: 'science-and-technology' },
  { name: 'Poetry', slug: 'poetry', status: 1, parent: 'art-and-literature' },
  { name: 'Baking', slug: 'baking', status: 1, parent: 'food-and-drink' },
  { name: 'Jazz', slug: 'jazz', status: 1, parent: 'entertainment-music-and-dance' },
];

/**
 * A community's presentations are not listed here; the link is kept on the other side, in
 * SeedPresentation.channels.
 */
export type SeedChannel = {
  slug: string;
  name: string;
  /**
   * The owner need not be among the members: mirozan-team owns mirozan-inc but is absent from its
   * list, while the other communities name their owner first.
   */
  owner: string;
  about: string;
  /**
   * Category names. Wherever a child category is listed, in communities, presentations and events
   * alike, its parent is listed as well, such as 'Food & Drink' beside 'Baking'. Nothing adds the
   * parent here, so list both in new entries.
   */
  terms: string[];
  /**
   * User slugs. Keep this list consistent with REMOVED and INVITATIONS: ben-okafor was removed
   * from design-critique and ada-quill is only invited to it, so neither may appear among its
   * members.
   */
  members: string[];
};

/**
 * mirozan-inc collects 13 of the 18 presentations, so it is the community to use for long lists;
 * several others have just one.
 */
export const CHANNELS: SeedChannel[] = [
  {
    slug: 'mirozan-inc',
    name: 'Mirozan',
    owner: 'mirozan-team',
    about: 'Featured talks picked by the Mirozan editors.',
    terms: ['Presentation of the Day', 'Mirozan Inspire'],
    members: ['ada-quill', 'ben-okafor', 'rina-tolmar', 'jonas-vell'],
  },
  {
    slug: 'night-sky-watchers',
    name: 'Night Sky Watchers',
    owner: 'ada-quill',
    about: 'Stargazing nights, telescope tips and the latest from space.',
    terms: ['Science & Technology', 'Nature & Animals', 'Astronomy'],
    members: ['ada-quill', 'lena-sorel', 'priya-nand'],
  },
  {
    slug: 'urban-gardeners',
    name: 'Urban Gardeners',
    owner: 'ben-okafor',
    about: 'Balcony beds, rooftop farms and community plots.',
    terms: ['Nature & Animals', 'Cause & Community', 'Food & Drink'],
    members: ['ben-okafor', 'tomas-ekberg'],
  },
  {
    slug: 'indie-game-makers',
    name: 'Indie Game Makers',
    owner: 'priya-nand',
    about: 'Small teams, big ideas: making games on your own terms.',
    terms: ['Education & DIY', 'Hobbies, Sports & Travel', 'Business'],
    members: ['priya-nand'],
  },
  {
    slug: 'slow-travel-club',
    name: 'Slow Travel Club',
    owner: 'rina-tolmar',
    about: 'Trains, walks and weeks in one place.',
    terms: ['Hobbies, Sports & Travel', 'Culture & Humanity'],
    members: ['rina-tolmar', 'lena-sorel'],
  },
  {
    slug: 'home-bakers',
    name: 'Home Bakers',
    owner: 'tomas-ekberg',
    about: 'Sourdough, pastry and the science of a good crumb.',
    terms: ['Food & Drink', 'Baking', 'Education & DIY'],
    members: ['tomas-ekberg', 'ben-okafor'],
  },
  {
    slug: 'jazz-corner',
    name: 'Jazz Corner',
    owner: 'jonas-vell',
    about: 'Listening sessions, standards and late-night jams.',
    terms: ['Entertainment, Music, & Dance', 'Jazz', 'Art & Literature'],
    members: ['jonas-vell'],
  },
  {
    slug: 'climate-action-now',
    name: 'Climate Action Now',
    owner: 'lena-sorel',
    about: 'Local projects and global research on a warming planet.',
    terms: ['Cause & Community', 'Science & Technology', 'Business'],
    members: ['lena-sorel', 'ben-okafor'],
  },
  {
    slug: 'design-critique',
    name: 'Design Critique',
    owner: 'rina-tolmar',
    about: 'Weekly reviews of buildings, objects and interfaces.',
    terms: ['Design, Fashion, & Architecture', 'Art & Literature'],
    members: ['rina-tolmar'],
  },
];

export type SeedPresentation = {
  /**
   * Written by hand, not derived from the name: 'walking-the-camino' belongs to 'Walking the
   * Camino Slowly'. A title can thus be reworded without touching the slug.
   */
  slug: string;
  name: string;
  presenter: string;
  /**
   * Community slugs. The list may be empty, as for stand-up-for-scientists, and the presenter need
   * not be a member: tomas-ekberg presents in mirozan-inc without belonging to it.
   */
  channels: string[];
  terms: string[];
  description: string;
  /** Seconds before the seed that it was added to its channels. */
  addedAgo: number;
};

/**
 * 86400, in seconds like the offsets it builds, so it must be scaled by 1000 before being combined
 * with Date.now(). It has to stay above the arrays below, which use it while the module loads.
 */
const DAY = 24 * 3600;

/**
 * Ordered newest first, with a different age for each entry, from 1 to 18 days (86400 to 1555200
 * seconds). Sorting by the time added therefore gives exactly this order, with no ties; keep ages
 * distinct when adding one.
 */
export const PRESENTATIONS: SeedPresentation[] = [
  {
    slug: 'reading-the-night-sky',
    name: 'Reading the Night Sky',
    presenter: 'ada-quill',
    channels: ['mirozan-inc', 'night-sky-watchers'],
    terms: ['Science & Technology', 'Astronomy', 'Presentation of the Day'],
    description: 'How to find your way between the constellations with nothing but your eyes.',
    addedAgo: 1 * DAY,
  },
  {
    slug: 'balcony-harvests',
    name: 'Balcony Harvests',
    presenter: 'ben-okafor',
    channels: ['mirozan-inc', 'urban-gardeners'],
    terms: ['Nature & Animals', 'Food & Drink'],
    description: 'Growing a year of salad on two square metres.',
    addedAgo: 2 * DAY,
  },
  {
    slug: 'houses-that-breathe',
    name: 'Houses That Breathe',
    presenter: 'rina-tolmar',
    channels: ['mirozan-inc', 'design-critique'],
    terms: ['Design, Fashion, & Architecture', 'Mirozan Inspire'],
    description: 'Passive ventilation from old courtyards to new towers.',
    addedAgo: 3 * DAY,
  },
  {
    slug: 'the-blue-note-years',
    name: 'The Blue Note Years',
    presenter: 'jonas-vell',
    channels: ['mirozan-inc', 'jazz-corner'],
    terms: ['Entertainment, Music, & Dance', 'Jazz'],
    description: 'A listening guide to a decade of hard bop.',
    addedAgo: 4 * DAY,
  },
  {
    slug: 'ten-tiny-games',
    name: 'Ten Tiny Games',
    presenter: 'priya-nand',
    channels: ['mirozan-inc', 'indie-game-makers'],
    terms: ['Education & DIY', 'Hobbies, Sports & Travel', '#GetOnWithIt'],
    description: 'What I learned shipping one small game a month.',
    addedAgo: 5 * DAY,
  },
  {
    slug: 'sourdough-without-fear',
    name: 'Sourdough Without Fear',
    presenter: 'tomas-ekberg',
    channels: ['mirozan-inc', 'home-bakers'],
    terms: ['Food & Drink', 'Baking'],
    description: 'A starter, a bowl and patience: the whole method in twenty minutes.',
    addedAgo: 6 * DAY,
  },
  {
    slug: 'cities-after-the-heat',
    name: 'Cities After the Heat',
    presenter: 'lena-sorel',
    channels: ['mirozan-inc', 'climate-action-now'],
    terms: ['Cause & Community', 'Science & Technology', '#VUZ2022'],
    description: 'Shade, water and trees: how cities adapt to hotter summers.',
    addedAgo: 7 * DAY,
  },
  {
    slug: 'letters-to-a-young-poet',
    name: 'Letters to a Young Poet, Revisited',
    presenter: 'rina-tolmar',
    channels: ['mirozan-inc'],
    terms: ['Art & Literature', 'Poetry'],
    description: 'Reading a classic correspondence a century later.',
    addedAgo: 8 * DAY,
  },
  {
    slug: 'walking-the-camino',
    name: 'Walking the Camino Slowly',
    presenter: 'lena-sorel',
    channels: ['mirozan-inc', 'slow-travel-club'],
    terms: ['Hobbies, Sports & Travel', 'Culture & Humanity', '#DAV2021'],
    description: 'Eight hundred kilometres, one notebook and no plan.',
    addedAgo: 9 * DAY,
  },
  {
    slug: 'small-business-big-heart',
    name: 'Small Business, Big Heart',
    presenter: 'ben-okafor',
    channels: ['mirozan-inc'],
    terms: ['Business', 'Cause & Community'],
    description: 'Running a neighbourhood shop that gives back.',
    addedAgo: 10 * DAY,
  },
  {
    slug: 'sleep-is-a-skill',
    name: 'Sleep Is a Skill',
    presenter: 'ada-quill',
    channels: ['mirozan-inc'],
    terms: ['Health & Wellbeing', 'Science & Technology'],
    description: 'What the research says about rest, light and screens.',
    addedAgo: 11 * DAY,
  },
  {
    slug: 'owls-of-the-city',
    name: 'Owls of the City',
    presenter: 'ada-quill',
    channels: ['mirozan-inc', 'night-sky-watchers'],
    terms: ['Nature & Animals'],
    description: 'The night birds living above our streets.',
    addedAgo: 12 * DAY,
  },
  {
    slug: 'robots-in-the-kitchen',
    name: 'Robots in the Kitchen',
    presenter: 'priya-nand',
    channels: ['mirozan-inc'],
    terms: ['Science & Technology', 'Robotics', 'Food & Drink'],
    description: 'Home automation that actually helps you cook.',
    addedAgo: 13 * DAY,
  },
  {
    slug: 'stand-up-for-scientists',
    name: 'Stand-up for Scientists',
    presenter: 'jonas-vell',
    channels: [],
    terms: ['Comedy', 'Science & Technology'],
    description: 'Telling a good joke about a hard subject.',
    addedAgo: 14 * DAY,
  },
  {
    slug: 'light-and-shadow',
    name: 'Light and Shadow in Street Photography',
    presenter: 'rina-tolmar',
    channels: ['design-critique'],
    terms: ['Photography', 'Art & Literature'],
    description: 'Composing with the sun as your only lamp.',
    addedAgo: 15 * DAY,
  },
  {
    slug: 'teaching-kids-to-code',
    name: 'Teaching Kids to Code',
    presenter: 'priya-nand',
    channels: ['indie-game-makers'],
    terms: ['Education & DIY', 'Culture & Humanity'],
    description: 'Games first, syntax later.',
    addedAgo: 16 * DAY,
  },
  {
    slug: 'pixel-art-in-an-afternoon',
    name: 'Pixel Art in an Afternoon',
    presenter: 'priya-nand',
    channels: ['indie-game-makers'],
    terms: ['Art & Literature', 'Education & DIY', 'Hobbies, Sports & Travel'],
    description: 'Sixteen colours, one grid and a character you can animate by dinner.',
    addedAgo: 17 * DAY,
  },
  {
    slug: 'improvising-with-friends',
    name: 'Improvising with Friends',
    presenter: 'jonas-vell',
    channels: ['jazz-corner'],
    terms: ['Entertainment, Music, & Dance', 'Jazz'],
    description: 'How a trio listens: call, response and leaving space.',
    addedAgo: 18 * DAY,
  },
];

/**
 * Whether an event is upcoming, running or over is not stored as such; it follows from start,
 * length and live together.
 */
export type SeedEvent = {
  slug: string;
  name: string;
  owner: string;
  terms: string[];
  /** Seconds from the seed to the start (negative: in the past). */
  start: number;
  /** Length in seconds; absent: no end time (still running or not yet ended). */
  length?: number;
  /**
   * Present only on events that have started and have no length. Test for the object, not for the
   * count: garden-qa is live with 0 viewers, and 0 is falsy.
   */
  live?: { viewers: number };
  /**
   * Set on two of the three ended events; founders-fireside leaves it out, which covers an event
   * that is over without a recording.
   */
  recorded?: boolean;
};

/**
 * Offsets become fixed moments at seeding, and createDevServer seeds only an empty database or on
 * reset. In a database three days old, game-jam-kickoff (start 2 * DAY) already lies in the past.
 * For an ended event, start + length must stay negative: poetry-open-mic runs from -1728000 to
 * -1722600.
 */
export const EVENTS: SeedEvent[] = [
  {
    slug: 'live-jazz-night',
    name: 'Live Jazz Night',
    owner: 'jonas-vell',
    terms: ['Entertainment, Music, & Dance', 'Jazz', 'Connecting Live'],
    start: -1800,
    live: { viewers: 42 },
  },
  {
    slug: 'meteor-shower-watch',
    name: 'Meteor Shower Watch Party',
    owner: 'ada-quill',
    terms: ['Science & Technology', 'Astronomy', 'Connecting Live'],
    start: -900,
    live: { viewers: 1 },
  },
  {
    slug: 'garden-qa',
    name: 'Garden Q&A: Spring Planting',
    owner: 'ben-okafor',
    terms: ['Nature & Animals', 'Food & Drink'],
    start: -600,
    live: { viewers: 0 },
  },
  {
    slug: 'game-jam-kickoff',
    name: 'Game Jam Kickoff',
    owner: 'priya-nand',
    terms: ['Education & DIY', 'Hobbies, Sports & Travel'],
    start: 2 * DAY,
  },
  {
    slug: 'bread-masterclass',
    name: 'Bread Masterclass',
    owner: 'tomas-ekberg',
    terms: ['Food & Drink', 'Baking'],
    start: 3 * DAY + 3600,
  },
  {
    slug: 'climate-town-hall',
    name: 'Climate Town Hall',
    owner: 'lena-sorel',
    terms: ['Cause & Community', 'Science & Technology'],
    start: 5 * DAY,
  },
  {
    slug: 'architecture-walk',
    name: 'Architecture Walk: Old Town',
    owner: 'rina-tolmar',
    terms: ['Design, Fashion, & Architecture', 'Culture & Humanity'],
    start: 9 * DAY,
  },
  {
    slug: 'mirozan-inspire-2021',
    name: 'Mirozan Inspire Live 2021',
    owner: 'mirozan-team',
    terms: ['Mirozan Inspire', '#DAV2021'],
    start: -300 * DAY,
    length: 7200,
    recorded: true,
  },
  {
    slug: 'poetry-open-mic',
    name: 'Poetry Open Mic',
    owner: 'rina-tolmar',
    terms: ['Art & Literature', 'Poetry'],
    start: -20 * DAY,
    length: 5400,
    recorded: true,
  },
  {
    slug: 'founders-fireside',
    name: 'Founders Fireside Chat',
    owner: 'ben-okafor',
    terms: ['Business'],
    start: -40 * DAY,
    length: 3600,
  },
];

/**
 * No record here names one of these, so the order carries no link to people or events. Code that
 * picks by position has to wrap around: there are nine users but six entries, so position 6 is
 * undefined, while 6 % 6 gives 'London'.
 */
export const LOCATIONS = ['London', 'Lagos', 'Lisbon', 'Montreal', 'Melbourne', 'Mumbai'];

/** Pending invitations, for the notifications screen. */
export const INVITATIONS: {
  user: string;
  /**
   * Selects the list in which target is looked up, CHANNELS or EVENTS. The type does not tie the
   * two together, so an event slug under 'channels' would still compile.
   */
  kind: 'channels' | 'events';
  target: string;
  /**
   * Carries the role offered. Organizer invitations occur for both kinds, member only for a
   * community, presenter and attendee only for events. As a plain string, a misspelling is not
   * caught by the type.
   */
  field: string;
}[] = [
  { user: 'ada-quill', kind: 'channels', target: 'jazz-corner', field: 'invited_member_info' },
  {
    user: 'ada-quill',
    kind: 'channels',
    target: 'design-critique',
    field: 'invited_organizer_info',
  },
  {
    user: 'ada-quill',
    kind: 'events',
    target: 'climate-town-hall',
    field: 'invited_presenter_info',
  },
  {
    user: 'ada-quill',
    kind: 'events',
    target: 'bread-masterclass',
    field: 'invited_attendee_info',
  },
  {
    user: 'lena-sorel',
    kind: 'events',
    target: 'game-jam-kickoff',
    field: 'invited_organizer_info',
  },
];

/** Members whom a community's admins removed: they may not join again. */
export const REMOVED: { user: string; channel: string }[] = [
  { user: 'ben-okafor', channel: 'design-critique' },
];

/**
 * The titles are plain text, but html_content is markup, so a literal ampersand or angle bracket
 * in it must be written as an entity. The help link is relative to the root and so follows
 * whichever origin serves the page.
 */
export const ABOUT = {
  upper_left_1: {
    title: 'About Mirozan',
    html_content:
      '<p>Mirozan is a home for <b>short illustrated talks</b>, live events and the communities that gather around them.</p>',
  },
  upper_left_2: {
    title: 'Our mission',
    html_content:
      '<p>We help curious people share what they know in <i>ten minutes or less</i>, and meet others who care about the same things.</p>',
  },
  upper_left_3: {
    title: 'Get involved',
    html_content:
      '<p>Create a presentation, host an event or start a community. Questions? Visit our <a href="/help">help centre</a>.</p>',
  },
};
