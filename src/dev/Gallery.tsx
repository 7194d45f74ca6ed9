// Development-only page with every icon and kit control. On web in a development build, open the
// app with "?gallery" in the address; production builds leave this module out.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppleIcon } from '../components/icons/AppleIcon';
import { ArrowBack } from '../components/icons/ArrowBack';
import { CheckCircleIcon } from '../components/icons/CheckCircleIcon';
import { FaGoogle } from '../components/icons/FaGoogle';
import { GoLive } from '../components/icons/GoLive';
import { LiveNowIcon } from '../components/icons/LiveNowIcon';
import { MdEvent } from '../components/icons/MdEvent';
import { MdPeopleAlt } from '../components/icons/MdPeopleAlt';
import { MenuIcon } from '../components/icons/MenuIcon';
import { ModalCloseButton } from '../components/icons/ModalCloseButton';
import { MoreVerticalIcon } from '../components/icons/MoreVerticalIcon';
import { NotificationsNone } from '../components/icons/NotificationsNone';
import { PlusIcon } from '../components/icons/PlusIcon';
import { PlusOutlinedIcon } from '../components/icons/PlusOutlinedIcon';
import { PresentationIcon } from '../components/icons/PresentationIcon';
import { SearchIcon } from '../components/icons/SearchIcon';
import { SortIcon } from '../components/icons/SortIcon';
import { VerifyAlertIcon } from '../components/icons/VerifyAlertIcon';
import { OfflineScreen } from '../components/OfflineScreen';
import { Avatar } from '../kit/Avatar';
import { Box } from '../kit/Box';
import { Button } from '../kit/Button';
import { Checkbox } from '../kit/Checkbox';
import { Divider } from '../kit/Divider';
import { Image } from '../kit/Image';
import { Input } from '../kit/Input';
import { Menu, MenuGroup, MenuItem } from '../kit/Menu';
import { Modal, ModalFooter, type ModalPlacement } from '../kit/Modal';
import { useBreakpoint, useBreakpointValue } from '../kit/responsive';
import { Spinner } from '../kit/Spinner';
import { Heading, Text } from '../kit/Text';
import { show } from '../kit/Toast';
import { color } from '../theme/theme';
import { noticeVariants, palettes, type NoticeVariant, space } from '../theme/tokens';

/**
 * The path has to be a literal string: the bundler finds pictures by reading `require` calls at
 * build time, so a path put together at run time would not be resolved. The cast only gives the
 * untyped result a type and checks nothing. Drawn further down at 160 by 90, a ratio of 16 to 9.
 */
const placeholder =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves pictures by require
  require('../assets/defaultImgs/placeholder_card_16x9.png') as number;
/**
 * Drawn with the single `size` prop, where the placeholder gives `w` and `h`, so both ways of
 * sizing an `Image` are on the page.
 */
const logo =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves pictures by require
  require('../assets/header_images/logo_square.png') as number;
/**
 * Like the two above, resolved when this module loads and not when its section is drawn, so a
 * missing file breaks the whole page, not one picture.
 */
const shareIcon =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves pictures by require
  require('../assets/share_icon.png') as number;

/**
 * The children land directly in the wrapping row, so each one is spaced and wrapped separately.
 * Content put inside a single `View` would count as one item and lose both.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Heading fontSize="lg">{title}</Heading>
      <View style={styles.row}>{children}</View>
    </View>
  );
}

/**
 * Holds a sample and its name together as one item of the row, so a line break cannot part them.
 * The minimum width of 72 evens out short names; a longer name widens its own cell.
 */
function Labelled({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.labelled}>
      {children}
      <Text fontSize="2xs">{label}</Text>
    </View>
  );
}

/**
 * The first member of a pair is both the caption and the React key, so it must be unique; that is
 * why an icon shown more than once carries its size or tint in the name. Some captions name a size
 * the element does not pass: 'PlusIcon sm', 'CheckCircleIcon md' and 'PlusOutlinedIcon md' rely on
 * the icon's default. If a default changes, its caption has to be changed by hand.
 */
const ICONS: [string, React.ReactNode][] = [
  ['AppleIcon', <AppleIcon />],
  ['MenuIcon', <MenuIcon />],
  ['SortIcon', <SortIcon />],
  ['ArrowBack', <ArrowBack />],
  ['NotificationsNone', <NotificationsNone />],
  ['SearchIcon', <SearchIcon />],
  ['MoreVerticalIcon', <MoreVerticalIcon />],
  ['MdEvent', <MdEvent />],
  ['GoLive', <GoLive />],
  ['MdPeopleAlt', <MdPeopleAlt />],
  ['ModalCloseButton', <ModalCloseButton />],
  ['PlusIcon sm', <PlusIcon />],
  ['PlusIcon md', <PlusIcon size="md" />],
  ['PlusIcon lg', <PlusIcon size="lg" />],
  ['VerifyAlertIcon', <VerifyAlertIcon />],
  ['CheckCircleIcon sm', <CheckCircleIcon size="sm" />],
  ['CheckCircleIcon md', <CheckCircleIcon />],
  ['CheckCircleIcon lg', <CheckCircleIcon size="lg" />],
  ['PlusOutlinedIcon xs', <PlusOutlinedIcon size="xs" />],
  ['PlusOutlinedIcon sm', <PlusOutlinedIcon size="sm" />],
  ['PlusOutlinedIcon md', <PlusOutlinedIcon />],
  ['PlusOutlinedIcon tinted', <PlusOutlinedIcon color="primary.primary" />],
  ['PresentationIcon', <PresentationIcon width={52} height={37} iconColor="primary.primary" />],
  ['FaGoogle', <FaGoogle width={32} height={32} />],
  ['LiveNowIcon', <LiveNowIcon />],
];

/**
 * `as const` keeps the literal names, so `palettes[name]` is checked against the real keys. The
 * order here is the order drawn, and a palette left out of this list is not shown. The notice
 * colours differ: they are walked with `Object.keys`, so a new variant appears without an edit
 * here.
 */
const OWN_PALETTES = ['primary', 'secondary', 'tertiary', 'neutral', 'error'] as const;

/**
 * Holds the state of the few samples that react to input; the others are drawn from constants.
 * Showing the offline screen swaps the whole tree but keeps this component mounted, so the values
 * below survive the trip there and back, while the page's scroll position does not.
 */
export default function Gallery() {
  // Bound to the "Toggle me" box alone. The other three boxes pass a constant `isChecked` and a
  // handler that does nothing, so they keep the look they are there to show.
  const [checked, setChecked] = useState(true);
  // Feeds the Email input, the one sample whose text is controlled from here. The other inputs get
  // no `value`.
  const [text, setText] = useState('');
  // One value says both whether the dialog is open and where it sits, so the two cannot disagree.
  // Pressing "Dialog left" stores 'left': the dialog opens titled "Placed left" in size 'sm'.
  // Closing stores null, and in that same render the title becomes "Placed ", the placement falls
  // back to 'center' and the size to 'md'.
  const [modal, setModal] = useState<ModalPlacement | null>(null);
  // Swaps the page for the offline screen without touching the real connection state.
  const [offline, setOffline] = useState(false);
  // Printed next to the column count, so a responsive value can be compared with the breakpoint it
  // was picked for.
  const breakpoint = useBreakpoint();
  // Only `base` and `xl` have entries, so at a breakpoint without one the printed number shows how
  // the hook fills the gap.
  const columns = useBreakpointValue({ base: 2, xl: 3 });

  // This early return has to stay below every hook call. React matches hooks by their order, and a
  // return placed above one would change their number when `offline` flips, which React answers
  // with an error.
  if (offline) {
    // The button is the only thing in this branch that sets `offline` back to false; without it
    // the gallery could not be reached again from here.
    return (
      <View style={styles.fill}>
        <OfflineScreen />
        <Button
          variant="link"
          accessibilityLabel="Back to the gallery"
          onPress={() => setOffline(false)}
          m="2xl"
        >
          Back to the gallery
        </Button>
      </View>
    );
  }

  // In the menus, `{...props}` comes first on the trigger button, so the variant and label written
  // after it win over same-named members, while whatever else the menu passes still reaches the
  // button. The dialog stands outside the sections because one instance serves all five placement
  // buttons. Among the avatars, one has no `uri`, one an empty `uri` and one an address meant to
  // fail, so the initials can be checked in each case.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.page}>
      <Heading fontSize="3xl">Kit gallery</Heading>
      <Text>
        Breakpoint {breakpoint}; feed columns {columns}
      </Text>

      <Section title="Icons">
        {ICONS.map(([name, icon]) => (
          <Labelled key={name} label={name}>
            {icon}
          </Labelled>
        ))}
      </Section>

      <Section title="Text">
        <Text>Plain text in neutral.mainFont</Text>
        <Text bold>Bold text</Text>
        <Text color="primary.primary" underline>
          Link-like text
        </Text>
        <Heading>Heading at weight 800</Heading>
      </Section>

      <Section title="Buttons">
        <Button accessibilityLabel="Solid" onPress={() => undefined}>
          Solid
        </Button>
        <Button variant="outline" accessibilityLabel="Outline" onPress={() => undefined}>
          Outline
        </Button>
        <Button variant="ghost" accessibilityLabel="Ghost" onPress={() => undefined}>
          Ghost
        </Button>
        <Button variant="link" accessibilityLabel="Link" onPress={() => undefined}>
          Link
        </Button>
        <Button variant="mzprimary" bg="teal.600" accessibilityLabel="Confirm Email">
          Confirm Email
        </Button>
        <Button variant="iconButton" accessibilityLabel="Open menu">
          <MenuIcon />
        </Button>
        <Button isLoading accessibilityLabel="Busy">
          Busy
        </Button>
        <Button isDisabled accessibilityLabel="Disabled">
          Disabled
        </Button>
        <Button
          leftIcon={<FaGoogle width={18} height={18} />}
          variant="outline"
          bg="gray.300"
          color="gray.900"
          accessibilityLabel="With icon"
        >
          With icon
        </Button>
      </Section>

      <Section title="Inputs">
        <Input
          label="Email"
          isRequired
          placeholder="Email"
          value={text}
          onChangeText={setText}
          style={styles.input}
        />
        <Input label="Password" secureTextEntry placeholder="Password" style={styles.input} />
        <Input label="Invalid, no message" isInvalid placeholder="Name" style={styles.input} />
        <Input
          label="With error"
          errorMessage="This field is required"
          placeholder="Name"
          style={styles.input}
        />
        <Input label="Disabled" isDisabled placeholder="Disabled" style={styles.input} />
      </Section>

      <Section title="Check boxes">
        <Checkbox isChecked={checked} onChange={setChecked} accessibilityLabel="Toggle me">
          Toggle me
        </Checkbox>
        <Checkbox isChecked={false} onChange={() => undefined} accessibilityLabel="Unchecked">
          Unchecked
        </Checkbox>
        <Checkbox
          isChecked
          isDisabled
          onChange={() => undefined}
          accessibilityLabel="Checked, disabled"
        >
          Checked, disabled
        </Checkbox>
        <Checkbox
          isChecked={false}
          isDisabled
          onChange={() => undefined}
          accessibilityLabel="Unchecked, disabled"
        >
          Unchecked, disabled
        </Checkbox>
      </Section>

      <Section title="Menu">
        <Menu
          trigger={(props) => (
            <Button {...props} variant="outline" accessibilityLabel="Open the menu">
              Open the menu
            </Button>
          )}
        >
          <MenuGroup title="Sort by">
            <MenuItem label="Newest" onPress={() => show({ title: 'Newest', status: 'info' })} />
            <MenuItem label="Oldest" onPress={() => show({ title: 'Oldest', status: 'info' })} />
          </MenuGroup>
          <MenuItem label="Disabled" isDisabled />
        </Menu>
        <Menu
          placement="bottom right"
          trigger={(props) => (
            <Button {...props} variant="iconButton" accessibilityLabel="More options">
              <MoreVerticalIcon />
            </Button>
          )}
        >
          <MenuItem
            label="Hide"
            icon={<MdEvent size="sm" />}
            onPress={() => show({ title: 'Hidden', status: 'success' })}
          />
          <MenuItem label="Report" onPress={() => show({ title: 'Reported', status: 'warning' })} />
        </Menu>
      </Section>

      <Section title="Dialogs">
        {(['center', 'top', 'bottom', 'left', 'right'] as const).map((placement) => (
          <Button
            key={placement}
            variant="outline"
            accessibilityLabel={`Dialog ${placement}`}
            onPress={() => setModal(placement)}
          >
            {`Dialog ${placement}`}
          </Button>
        ))}
        <Button
          variant="outline"
          accessibilityLabel="Offline screen"
          onPress={() => setOffline(true)}
        >
          Offline screen
        </Button>
      </Section>
      <Modal
        isOpen={modal !== null}
        onClose={() => setModal(null)}
        title={`Placed ${modal ?? ''}`}
        placement={modal ?? 'center'}
        size={modal === 'left' || modal === 'right' ? 'sm' : 'md'}
      >
        <Text>Dismiss with the close button, a tap outside or the back button.</Text>
        <ModalFooter>
          <Button accessibilityLabel="Done" onPress={() => setModal(null)}>
            Done
          </Button>
        </ModalFooter>
      </Modal>

      <Section title="Notices">
        {(['success', 'warning', 'error', 'info'] as const).map((status) => (
          <Button
            key={status}
            variant="outline"
            accessibilityLabel={`Show ${status}`}
            onPress={() =>
              show({ title: `A ${status} notice`, description: 'With a description line', status })
            }
          >
            {status}
          </Button>
        ))}
        {(Object.keys(noticeVariants) as NoticeVariant[]).map((variant) => (
          <View
            key={variant}
            style={[styles.notice, { backgroundColor: color(noticeVariants[variant].bg) }]}
          >
            <Text color={noticeVariants[variant].text}>{variant}</Text>
          </View>
        ))}
      </Section>

      <Section title="Avatars, pictures, spinners, dividers">
        <Avatar size="lg" bg="blueGray.500" accessibilityLabel="Initials avatar">
          AB
        </Avatar>
        <Avatar size="md" uri="" bg="primary.primary">
          CD
        </Avatar>
        <Avatar
          size="sm"
          uri="http://127.0.0.1:9/missing.png"
          accessibilityLabel="Broken picture avatar"
        >
          EF
        </Avatar>
        <Image source={placeholder} alt="Placeholder card" w={160} h={90} rounded="md" />
        <Image source={logo} alt="Logo" size={48} />
        <Image source={shareIcon} alt="Share icon" size={48} />
        <Spinner />
        <Spinner size="lg" color="blue.500" />
        <Spinner size={60} color="teal.600" />
        <Box w={200}>
          <Divider my="md" />
          <Divider my="md" color="primary.primary" thickness={2} />
        </Box>
      </Section>

      <Section title="Our palettes">
        {OWN_PALETTES.map((name) => (
          <View key={name} style={styles.palette}>
            <Text fontSize="xs" bold>
              {name}
            </Text>
            {Object.entries(palettes[name]).map(([shade, value]) => (
              <View key={shade} style={styles.swatchRow}>
                <View style={[styles.swatch, { backgroundColor: value }]} />
                <Text fontSize="2xs">{`${shade} ${value}`}</Text>
              </View>
            ))}
          </View>
        ))}
      </Section>
    </ScrollView>
  );
}

/**
 * `fill` serves both branches of the page. `page` goes on the scroll view's content container,
 * because padding and gap have to apply to the scrolled children and not to the frame around them.
 * Plain views need `color()` to turn a token name into a value, whereas the kit's `Text` is given
 * the name itself. The swatch border keeps shades close to the background visible. Background
 * colours that depend on the item are added inline where it is drawn.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: space['2xl'], gap: space['4xl'] },
  section: { gap: space.md },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.xl },
  labelled: { alignItems: 'center', gap: space.xs, minWidth: 72 },
  input: { width: 260 },
  notice: { paddingHorizontal: space.lg, paddingVertical: space.sm, borderRadius: 6 },
  palette: { gap: space['2xs'], minWidth: 150 },
  swatchRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  swatch: {
    width: 18,
    height: 18,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: color('neutral.100'),
  },
});
