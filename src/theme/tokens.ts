// The app's colour tokens, fonts, control defaults and notice variants.
//
//   import { palettes, noticeVariants } from '../theme/tokens';
//   palettes.primary.primary // '#E96F71'
//
// Screens normally go through `color('primary.primary')` from ./theme instead of reading these.

// The app's own five palettes. Aliases repeat a shade's colour under a name of their own.
const primary = {
  900: '#521C1D',
  800: '#783132',
  700: '#9E4647',
  600: '#C35A5C',
  500: '#E96F71',
  400: '#ED898A',
  300: '#F5A7A7',
  200: '#F6BCBD',
  100: '#FFE5E5',
  50: '#FFF0F0',
  primary: '#E96F71',
} as const;

const secondary = {
  900: '#244647',
  800: '#2F5C5D',
  700: '#3A7173',
  600: '#438084',
  500: '#509C9F',
  400: '#8CC0BE',
  300: '#C8E4DC',
  200: '#D4ECE6',
  100: '#EDFCF9',
  50: '#F5FFFD',
  secondary: '#509C9F',
  infoToast: '#509C9F',
} as const;

const tertiary = {
  900: '#252736',
  800: '#252941',
  700: '#262B4B',
  600: '#262C56',
  500: '#262E60',
  400: '#243285',
  300: '#54567A',
  200: '#7880B6',
  100: '#A1A8CE',
  50: '#CBCFE7',
} as const;

const neutral = {
  900: '#000000',
  800: '#252736',
  700: '#363642',
  600: '#545454',
  500: '#626262',
  400: '#727272',
  300: '#767676',
  200: '#BFBFBF',
  100: '#DEDEDE',
  50: '#FFFFFF',
  mainFont: '#626262',
  black: '#000000',
  white: '#FFFFFF',
  whiteOpaque: 'rgba(255,255,255,1)',
  darkModeBgOpaque: 'rgba(27,27,27,1)',
} as const;

// Not a graded scale: the notice colours kept under shade numbers.
const error = {
  900: '#D2F0E7',
  800: '#98F5D9',
  700: '#2A8367',
  600: '#F6BCBD',
  500: '#DF3033',
  400: '#783132',
  300: '#FDFFD6',
  200: '#FDFF8C',
  100: '#E8D100',
  50: '#E20A4D',
  successToast: '#98F5D9',
  errorToast: '#DF3033',
  warningToast: '#FDFF8C',
} as const;

// The general-purpose palettes that sit beside ours.
const gray = {
  50: '#FAFAFA',
  100: '#F5F5F5',
  200: '#E5E5E5',
  300: '#D4D4D4',
  400: '#A3A3A3',
  500: '#737373',
  600: '#525252',
  700: '#404040',
  800: '#262626',
  900: '#171717',
} as const;

const blue = {
  50: '#EFF6FF',
  100: '#DBEAFE',
  200: '#BFDBFE',
  300: '#93C5FD',
  400: '#60A5FA',
  500: '#3B82F6',
  600: '#2563EB',
  700: '#1D4ED8',
  800: '#1E40AF',
  900: '#1E3A8A',
} as const;

const blueGray = {
  50: '#F8FAFC',
  100: '#F1F5F9',
  200: '#E2E8F0',
  300: '#CBD5E1',
  400: '#94A3B8',
  500: '#64748B',
  600: '#475569',
  700: '#334155',
  800: '#1E293B',
  900: '#0F172A',
} as const;

const teal = {
  50: '#F0FDFA',
  100: '#CCFBF1',
  200: '#99F6E4',
  300: '#5EEAD4',
  400: '#2DD4BF',
  500: '#14B8A6',
  600: '#0D9488',
  700: '#0F766E',
  800: '#115E59',
  900: '#134E4A',
} as const;

const info = {
  50: '#F0F9FF',
  100: '#E0F2FE',
  200: '#BAE6FD',
  300: '#7DD3FC',
  400: '#38BDF8',
  500: '#0EA5E9',
  600: '#0284C7',
  700: '#0369A1',
  800: '#075985',
  900: '#0C4A6E',
} as const;

// Runs from near-black at 50 to near-white at 900.
const dark = {
  50: '#18181B',
  100: '#27272A',
  200: '#3F3F46',
  300: '#52525B',
  400: '#71717A',
  500: '#A1A1AA',
  600: '#D4D4D8',
  700: '#E4E4E7',
  800: '#F4F4F5',
  900: '#FAFAFA',
} as const;

const red = {
  50: '#FEF2F2',
  100: '#FEE2E2',
  200: '#FECACA',
  300: '#FCA5A5',
  400: '#F87171',
  500: '#EF4444',
  600: '#DC2626',
  700: '#B91C1C',
  800: '#991B1B',
  900: '#7F1D1D',
} as const;

const green = {
  50: '#F0FDF4',
  100: '#DCFCE7',
  200: '#BBF7D0',
  300: '#86EFAC',
  400: '#4ADE80',
  500: '#22C55E',
  600: '#16A34A',
  700: '#15803D',
  800: '#166534',
  900: '#14532D',
} as const;

const yellow = {
  50: '#FEFCE8',
  100: '#FEF9C3',
  200: '#FEF08A',
  300: '#FDE047',
  400: '#FACC15',
  500: '#EAB308',
  600: '#CA8A04',
  700: '#A16207',
  800: '#854D0E',
  900: '#713F12',
} as const;

const orange = {
  50: '#FFF7ED',
  100: '#FFEDD5',
  200: '#FED7AA',
  300: '#FDBA74',
  400: '#FB923C',
  500: '#F97316',
  600: '#EA580C',
  700: '#C2410C',
  800: '#9A3412',
  900: '#7C2D12',
} as const;

const purple = {
  50: '#FAF5FF',
  100: '#F3E8FF',
  200: '#E9D5FF',
  300: '#D8B4FE',
  400: '#C084FC',
  500: '#A855F7',
  600: '#9333EA',
  700: '#7E22CE',
  800: '#6B21A8',
  900: '#581C87',
} as const;

export const palettes = {
  primary,
  secondary,
  tertiary,
  neutral,
  error,
  gray,
  blue,
  blueGray,
  teal,
  info,
  dark,
  red,
  green,
  yellow,
  orange,
  purple,
} as const;

export type Palettes = typeof palettes;
export type PaletteName = keyof Palettes;
/** Every colour token, e.g. 'primary.primary', 'gray.200'. */
export type ColorToken = {
  [P in PaletteName]: `${P}.${Extract<keyof Palettes[P], string | number>}`;
}[PaletteName];

/** The one loaded face; every weight up to 600 maps to it. */
export const FONT_FACE = 'RobotoSlab-Regular';

export const fonts = {
  heading: 'default',
  body: 'default',
  mono: 'default',
  families: {
    default: {
      100: FONT_FACE,
      200: FONT_FACE,
      300: FONT_FACE,
      400: FONT_FACE,
      500: FONT_FACE,
      600: FONT_FACE,
    },
  },
} as const;

export const fontSizes = {
  '2xs': 10,
  xs: 12,
  sm: 14,
  md: 16,
  lg: 18,
  xl: 20,
  '2xl': 24,
  '3xl': 30,
  '4xl': 36,
} as const;
export type FontSizeToken = keyof typeof fontSizes;

export const radii = { none: 0, sm: 4, md: 6, lg: 8, xl: 12, '2xl': 16, full: 9999 } as const;
export type RadiusToken = keyof typeof radii;

/**
 * The spacing scale, in points (CSS pixels on web): every padding, margin and gap of the kit and
 * the components is one of these. Mostly a 4-point rhythm, with 2, 6 and 10 for tight controls.
 */
export const space = {
  none: 0,
  '2xs': 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  '2xl': 16,
  '3xl': 20,
  '4xl': 24,
  '5xl': 32,
  '6xl': 48,
} as const;
export type SpaceToken = keyof typeof space;

/** A spacing token's points; a plain number (an odd one-off measure) passes as it is. */
export const spaceOf = (value: SpaceToken | number): number =>
  typeof value === 'number' ? value : space[value];

/**
 * Sizes of the app's frame and cards, shared by the components and the start-up drawing of home,
 * which lays out the same boxes before the app runs.
 */
export const sizes = {
  /** The header bar: the logo's square, the bar's paddings, the logo's gap and the buttons' gap. */
  header: {
    logo: 36,
    padX: space.xl,
    padY: space.md,
    logoGap: space.md,
    actionsGap: space.xl,
  },
  /** The top of home: the headline's margins and the about link's paddings. */
  homeTop: {
    padTop: space['4xl'],
    padBottom: space.md,
    marginX: space['2xl'],
    linkPadY: space.md,
    livesTop: space['2xl'],
    livesGap: space.xl,
  },
  /** Feed rows and their section headings. */
  feed: {
    rowPadX: space['2xl'],
    rowPadY: space.md,
    liveRowPadY: space.sm,
    headingTop: space['2xl'],
    headingBottom: space.md,
  },
  /** A content card: corner radius, the details' padding and gap, the kind row. */
  card: {
    radius: radii.lg,
    pad: space.xl,
    gap: space.xs,
    kindRowHeight: 36,
    kindGap: space.sm,
    /** The kind row's icon: a presentation's slide, a community's people. */
    presentationIcon: { width: 22, height: 16 },
    communityIcon: 20,
    placeholderPadY: space['2xl'],
  },
  /** The live-now card: its text column and the "Live" badge. */
  liveCard: {
    pad: space.lg,
    gap: space.sm,
    badgePad: 5,
    badgeRadius: 10,
    badgeGap: space.xs,
    glyph: 16,
  },
  /** The shadow under a card, drawn on phones and in the start-up drawing. */
  cardShadow: { color: neutral.black, opacity: 0.1, radius: 6, offsetY: 2, elevation: 2 },
  /** Controls: a button's or field's vertical padding, and the large button's. */
  control: { padY: space.lg, padX: space['2xl'], largePadX: space['3xl'], largePadY: 14 },
} as const;

/** Colours that are no palette shade: the veils under dialogs and the drawer, the ripple of a
 * press on Android, and a few literal greys and brand marks the screens are drawn with. */
export const literalColours = {
  /** The outlined plus mark and the divider line. */
  divider: '#808080',
  /** The ground under a category picture while it loads. */
  pictureGround: '#ddd',
  /** A community suggestion's text, joined and not joined. */
  joinedText: '#B3B3B3',
  notJoinedText: '#575757',
  /** The four arcs of Google's mark, from the right-hand bar anticlockwise. */
  googleBlue: '#1976D2',
  googleGreen: '#4CAF50',
  googleYellow: '#FFC107',
  googleRed: '#FF3D00',
} as const;

/** Veils under dialogs and the drawer, and the ripple of a press on Android. */
export const overlays = {
  dialog: 'rgba(0,0,0,0.4)',
  drawer: 'rgba(0,0,0,0.6)',
  ripple: 'rgba(0, 0, 0, 0.12)',
} as const;

/** Window widths at which each breakpoint begins. */
export const breakpoints = { base: 0, sm: 480, md: 768, lg: 992, xl: 1280 } as const;
export type Breakpoint = keyof typeof breakpoints;

export const controlDefaults = {
  Text: { color: 'neutral.mainFont' },
  Heading: { fontWeight: '800', color: 'neutral.mainFont' },
  Button: { variant: 'solid' },
  Switch: { track: 'neutral.200', trackOn: 'primary.primary' },
  Slider: {
    track: 'neutral.100',
    filled: 'primary.600',
    thumb: 'primary.primary',
    size: 'lg',
    trackHeight: 6,
  },
  Checkbox: {
    borderWidth: 2,
    border: 'neutral.300',
    checkedFill: 'secondary.700',
    checkedHoverFill: 'secondary.800',
    mark: 'neutral.white',
    checkedDisabledFill: 'neutral.50',
    checkedDisabledMark: 'neutral.300',
    disabledFill: 'neutral.50',
  },
  Divider: { color: '#808080', thickness: 1 },
} as const;

export const noticeVariants = {
  mzPersistentAlert: { bg: 'secondary.infoToast', text: 'neutral.white' },
  mzInviteAlert: { bg: 'error.successToast', text: 'secondary.800' },
  mzSuccessToast: { bg: 'error.successToast', text: 'secondary.800' },
  mzWarningToast: { bg: 'error.warningToast', text: 'neutral.700' },
  mzErrorToast: { bg: 'error.errorToast', text: 'neutral.white' },
  mzInfoToast: { bg: 'secondary.infoToast', text: 'neutral.white' },
} as const satisfies Record<string, { bg: ColorToken; text: ColorToken }>;
export type NoticeVariant = keyof typeof noticeVariants;

/** The page under every screen, light grey. */
export const PAGE_BACKGROUND = '#eee';
