/*
 * Renders the icons and compares the sizes, positions and colours that reach the native elements
 * with worked numbers. The disc tests pick out parts by their place in the list of views, the
 * picture tests look for the one Image, and the glyph tests wait for an element by its testID. All
 * of them read the library's shared screen, so an icon has to be rendered before a helper looks at
 * it, and the helpers see the latest render.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { CheckCircleIcon } from './CheckCircleIcon';
import { FaGoogle } from './FaGoogle';
import { MenuIcon } from './MenuIcon';
import { NotificationsNone } from './NotificationsNone';
import { AppleIcon } from './AppleIcon';
import { PlusIcon } from './PlusIcon';
import { PlusOutlinedIcon } from './PlusOutlinedIcon';
import { PresentationIcon } from './PresentationIcon';
import { VerifyAlertIcon } from './VerifyAlertIcon';
import { color } from '../../theme/theme';

type Style = Record<string, unknown>;
/**
 * Merges nested style arrays into one object, later entries winning. An element with no style
 * flattens to undefined, which the cast hides, so reading a property of it would throw.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Style;

// Views in drawing order: the disc, the mark's box, then the mark's strokes.
const views = () => screen.UNSAFE_getAllByType(View).map((view) => flat(view.props.style));
/**
 * Skipping two views drops the disc and the plus sign's box, which leaves the two bars. An extra
 * wrapper view in either plus icon would shift these positions.
 */
const plusFills = () =>
  views()
    .slice(2)
    .map((bar) => bar.backgroundColor);

/** The disc (outer view) and the drawing inside it, in points. */
function measureDisc(element: React.ReactElement) {
  render(element);
  // Relies on parents being listed before their children: the outermost view is the disc and the
  // next one the mark's box.
  const [disc, mark] = views();
  return {
    disc: disc.width,
    discHeight: disc.height,
    mark: [mark.width, mark.height],
    style: disc,
  };
}

describe('drawn icon size rules', () => {
  // Sizes are compared exactly, so 18.67 has to be the very literal plusSide returns. For "xs"
  // PlusIcon bypasses plusSide's 11 and uses the kit's 24, while PlusOutlinedIcon does take 11.
  it.each([
    ['PlusIcon default', <PlusIcon />, 28, [14, 14]],
    ['PlusIcon md', <PlusIcon size="md" />, 32, [18.67, 18.67]],
    ['PlusIcon lg', <PlusIcon size="lg" />, 48, [28, 28]],
    ['PlusIcon other value', <PlusIcon size="xl" />, 48, [24, 24]],
    ['PlusIcon xs is another value', <PlusIcon size="xs" />, 48, [24, 24]],
    ['CheckCircleIcon default', <CheckCircleIcon />, 32, [13.18, 8.47]],
    ['CheckCircleIcon sm', <CheckCircleIcon size="sm" />, 24, [9.88, 6.35]],
    ['CheckCircleIcon lg', <CheckCircleIcon size="lg" />, 48, [19.76, 12.71]],
    ['PlusOutlinedIcon default', <PlusOutlinedIcon />, 32, [18.67, 18.67]],
    ['PlusOutlinedIcon xs', <PlusOutlinedIcon size="xs" />, 48, [11, 11]],
    ['PlusOutlinedIcon sm', <PlusOutlinedIcon size="sm" />, 24, [14, 14]],
    ['PlusOutlinedIcon boxSize wins', <PlusOutlinedIcon boxSize={40} size="sm" />, 40, [14, 14]],
  ])('%s', (_name, element, disc, mark) => {
    const measured = measureDisc(element);
    expect(measured.disc).toBe(disc);
    expect(measured.discHeight).toBe(disc);
    expect(measured.mark).toEqual(mark);
  });

  it('the plus sign is two bars of 4 in 28 crossing at the middle, corners of 1', () => {
    // At "lg" the plus is 28 points wide, so one drawing unit is 28 / 28 = 1 point and the
    // expected values read as drawing units. The default 14-point plus would halve them.
    render(<PlusIcon size="lg" />);
    const bars = views().slice(2);
    expect(bars).toEqual([
      expect.objectContaining({ left: 0, top: 12, width: 28, height: 4, borderRadius: 1 }),
      expect.objectContaining({ left: 12, top: 0, width: 4, height: 28, borderRadius: 1 }),
    ]);
    expect(plusFills()).toEqual(['#FFFFFF', '#FFFFFF']);
  });

  it('the check mark is two round-capped strokes meeting at a right angle, inside its box', () => {
    render(<CheckCircleIcon size="lg" />);
    const [, box, short, long] = views();
    // The 22 x 17 drawing fitted to the box's height, centred across.
    const scale = (box.height as number) / 17;
    // Gives one end of a stroke's centre line, -1 for the end that is on the left before rotation.
    // A view turns about its centre, so the end lies half the length from there along the angle,
    // less the cap's radius of h / 2. The rotation must be the first transform and in degrees.
    const corner = (stroke: Record<string, unknown>, end: 1 | -1) => {
      const [l, t, w, h] = [stroke.left, stroke.top, stroke.width, stroke.height] as number[];
      const angle =
        (parseFloat((stroke.transform as { rotate: string }[])[0].rotate) * Math.PI) / 180;
      const reach = (w - h) / 2;
      return [l + w / 2 + end * reach * Math.cos(angle), t + h / 2 + end * reach * Math.sin(angle)];
    };
    // With the 19.76 x 12.71 box the scale is about 0.748, the drawing about 16.45 wide, and so
    // about 1.66 is left free on each side.
    const offset = ((box.width as number) - 22 * scale) / 2;
    const at = (x: number, y: number) => [offset + x * scale, y * scale];
    // Both strokes must reach (8, 14.5), which proves they join. One runs 6 across and 6 down, the
    // other 12 across and 12 up, hence the right angle.
    for (const [got, want] of [
      [corner(short, -1), at(2, 8.5)],
      [corner(short, 1), at(8, 14.5)],
      [corner(long, -1), at(8, 14.5)],
      [corner(long, 1), at(20, 2.5)],
    ]) {
      expect(got[0]).toBeCloseTo(want[0], 5);
      expect(got[1]).toBeCloseTo(want[1], 5);
    }
    for (const stroke of [short, long]) {
      expect(stroke.height).toBeCloseTo(2 * scale, 5);
      // A radius of half the thickness makes the ends full half circles, as corner assumes.
      expect(stroke.borderRadius).toBeCloseTo(scale, 5);
      expect(stroke.backgroundColor).toBe('#FFFFFF');
    }
  });

  it('CheckCircleIcon keeps the brand colour whatever colour is passed', () => {
    expect(measureDisc(<CheckCircleIcon color="#00FF00" />).style.backgroundColor).toBe('#E96F71');
  });

  it('PlusOutlinedIcon colours ring and plus with one colour, else grey plus in a light ring', () => {
    const plain = measureDisc(<PlusOutlinedIcon />);
    expect(plain.style.borderColor).toBe('#BFBFBF');
    // Has to run before the second render, since plusFills reads whatever is on screen.
    expect(plusFills()).toEqual(['#808080', '#808080']);
    screen.unmount();
    const tinted = measureDisc(<PlusOutlinedIcon color="primary.primary" />);
    expect(tinted.style.borderColor).toBe('#E96F71');
    expect(plusFills()).toEqual(['#E96F71', '#E96F71']);
  });
});

describe('pictured icons on phones', () => {
  // The drawing's box and tint, as the web's vector components size and colour it.
  it.each([
    ['PresentationIcon default', <PresentationIcon />, 24, 24, color('neutral.mainFont')],
    [
      'PresentationIcon lg in a colour',
      <PresentationIcon size="lg" iconColor="primary.primary" />,
      32,
      32,
      '#E96F71',
    ],
    [
      'PresentationIcon width and height win',
      <PresentationIcon size="lg" width={22} height={16} />,
      22,
      16,
      color('neutral.mainFont'),
    ],
    ['VerifyAlertIcon default', <VerifyAlertIcon />, 22, 21, '#DF3033'],
    [
      'VerifyAlertIcon smaller in a colour',
      <VerifyAlertIcon width={16} height={15} color="#00FF00" />,
      16,
      15,
      '#00FF00',
    ],
    [
      'FaGoogle sm keeps its own colours',
      <FaGoogle size="sm" iconColor="#00FF00" />,
      20,
      20,
      undefined,
    ],
    ['FaGoogle 18', <FaGoogle width={18} height={18} />, 18, 18, undefined],
  ])('%s', (_name, element, width, height, tint) => {
    render(element);
    // Throws unless exactly one Image is rendered, so a vector drawing would fail here.
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.resizeMode).toBe('contain');
    const style = flat(picture.props.style);
    expect([style.width, style.height, style.tintColor]).toEqual([width, height, tint]);
  });
});

describe('glyph icons', () => {
  // The font loads asynchronously; the glyph draws once it is there.
  async function glyphStyle(element: React.ReactElement) {
    render(element);
    // findByTestId retries until the glyph appears; an immediate lookup could run before the font
    // is ready.
    return flat((await screen.findByTestId('glyph')).props.style);
  }

  it.each([
    ['24-point default', <MenuIcon testID="glyph" />, { width: 24, height: 24, fontSize: 24 }],
    [
      '28-point bell',
      <NotificationsNone testID="glyph" />,
      { width: 28, height: 28, fontSize: 28 },
    ],
    [
      'caller width replaces the default',
      <MenuIcon testID="glyph" width={40} />,
      { width: 40, height: 24 },
    ],
    [
      'caller height replaces the default',
      <MenuIcon testID="glyph" height={12} />,
      { width: 24, height: 12 },
    ],
    [
      'size token sets the box',
      <MenuIcon testID="glyph" size="sm" />,
      { width: 20, height: 20, fontSize: 20 },
    ],
    [
      'caller colour and spacing apply',
      <MenuIcon testID="glyph" color="primary.primary" mr="xs" />,
      { color: '#E96F71', marginRight: 4 },
    ],
    ['Apple mark is black by default', <AppleIcon testID="glyph" />, { color: '#000000' }],
    [
      'Apple mark takes a caller colour',
      <AppleIcon testID="glyph" color="neutral.white" />,
      { color: '#FFFFFF' },
    ],
  ])('%s', async (_name, element, expected) => {
    // A partial match: each row names just the properties it is about, so the width 40 row leaves
    // fontSize unchecked.
    expect(await glyphStyle(element)).toMatchObject(expected);
  });
});
