/** The developer style guide: every kit control with sample texts, for checking looks by eye. */
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../components/kit/Button';
import { Checkbox } from '../../components/kit/Checkbox';
import { FormTextInput } from '../../components/kit/FormTextInput';
import { HeaderButton } from '../../components/kit/HeaderButton';
import { Headline } from '../../components/kit/Headline';
import { Icon } from '../../components/kit/Icon';
import { IconButton } from '../../components/kit/IconButton';
import { IconTypes, type IconType } from '../../components/kit/icons/IconTypes';
import { LayoutStyles } from '../../components/screen/layoutStyles';
import { MarkdownText } from '../../components/kit/MarkdownText';
import { Paragraph } from '../../components/kit/Paragraph';
import { RoundedImage } from '../../components/images/RoundedImage';
import { Spacer } from '../../components/kit/Spacer';
import { TestIds } from '../../components/screen/TestIds';
import { TextButton } from '../../components/kit/TextButton';
import { ButtonThemes, type ButtonTheme } from '../../components/theme/buttonThemes';
import { Colors } from '../../components/theme/Colors';
import { HeadlineThemes, type HeadlineTheme } from '../../components/theme/textThemes';
import { VideoBox, type VideoBoxProps } from '../../components/video/VideoBox';
import { WatchButton } from '../../components/video/WatchButton';
import { AlertHelper } from '../../helpers/AlertHelper';

/**
 * Puts a heading, bold and italic words, straight quotes, a double hyphen, a bare address and a
 * list into one text, so that one glance covers them. The lines start at the left margin because
 * indentation inside a template literal would become part of the Markdown, and the blank line
 * separates the paragraph from the list.
 */
const SAMPLE_MARKDOWN = `#### Formatted text
A paragraph with **bold** and *italic* words, "typographic quotes" -- and dashes.

- a bare address such as www.example.com turns into a link
- lists keep their bullets`;

/**
 * The asset handle serves twice, as the image of the video rows and as the source of the rounded
 * picture near the end.
 */
const picture = require('../../assets/images/icon.png') as number;

/**
 * The marker [MORE] stands on its own line between a short opening and a longer rest. Together
 * with the text below, which has no marker, it lets the preview of a video row be compared in both
 * forms. The line breaks are part of the string.
 */
const PREVIEW_WITH_MORE = `A **short pause** for the middle of the day: three breaths, then a look out of the window.
[MORE]
Sit upright, let the shoulders drop and count each breath out to four. Take the video along to the office.`;
const PREVIEW_WITHOUT_MORE = 'Close the eyes and follow the sound of the bowl until it fades away.';
/**
 * Fills handlers that a sample row has to be given but that have nothing to do here. Being created
 * once, it is the same function at each render.
 */
const noop = () => undefined;
/** What the sample video rows share, as every list passes it. */
const sampleVideo = {
  image: picture,
  onPress: noop,
  watchButtonTheme: 'yellow',
} satisfies Partial<VideoBoxProps>;

/**
 * Gives a group of samples its heading and the spacing below it. The line that separates it from
 * the next group comes from the section style, so the samples need no frame of their own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Headline theme="blackMiddle">{title}</Headline>
      <Spacer height={12} />
      {children}
    </View>
  );
}

/**
 * Listed by hand, unlike the headline themes, which are read from HeadlineThemes: a new button
 * theme shows up here only once it is added. The theme also serves as the React key, so it must
 * not be listed twice.
 */
const fullButtons: ButtonTheme[] = [
  ButtonThemes.blue,
  ButtonThemes.blueMiddle,
  ButtonThemes.gray,
  ButtonThemes.yellow,
];
/**
 * Kept apart from the list above because these are drawn side by side in a wrapping row, while the
 * others are stacked one below the other.
 */
const smallButtons: ButtonTheme[] = [
  ButtonThemes.blueSmall,
  ButtonThemes.greenSmall,
  ButtonThemes.yellowSmall,
];
/**
 * Object.keys is typed as plain strings, hence the cast. The trash icon is taken out because the
 * second group of the icon grid draws it, and it would otherwise appear twice. Icons added to
 * IconTypes show up without a change here.
 */
const ownIcons = (Object.keys(IconTypes) as IconType[]).filter((name) => name !== 'trash');

/**
 * Has the same argument order as the dialogs of the settings screen, with no handler for cancel.
 * Confirming only shows the success message; no download is touched, so the sample can be pressed
 * freely.
 */
const showConfirmation = () =>
  AlertHelper.alertSimpleDialog(
    'Delete all downloads',
    'Do you really want to delete all downloads?',
    'Cancel',
    undefined,
    'Delete',
    () => AlertHelper.showSuccess('All downloads were deleted.'),
  );
/**
 * The sample messages are fixed English texts and do not pass through the translations.
 */
const showSuccess = () => AlertHelper.showSuccess('Your timer was saved.');
const showError = () =>
  AlertHelper.showError('You are offline. Please check your internet connection and try again.');

/**
 * The state here only keeps the samples usable: boxes can be ticked, a name typed and a favorite
 * switched. It lives in the component and is gone when the screen is closed.
 */
export function StyleGuideScreen() {
  // Belongs to the reminder checkbox in the form, which starts ticked, while the checkbox under
  // the buttons starts empty; both looks are thus visible at once.
  const [checked, setChecked] = useState(true);
  // Reaches the buttons drawn from the two theme lists and "Watch now". The samples with a
  // right-hand icon or a hint are drawn without it and keep their look when the box is ticked.
  const [disabled, setDisabled] = useState(false);
  // Backs the first form field, the one input here whose typed text is held by the screen. The
  // field with the error shows a fixed value instead.
  const [name, setName] = useState('');
  // The update works from the previous value, so the callback needs no dependencies and two quick
  // presses bring the box back to where it was.
  const toggleChecked = useCallback(() => setChecked((value) => !value), []);
  const toggleDisabled = useCallback(() => setDisabled((value) => !value), []);
  // Passed to the first video row alone, together with its toggle; the other rows get neither and
  // show how a row looks without them.
  const [favorite, setFavorite] = useState(true);
  const toggleFavorite = useCallback(() => setFavorite((value) => !value), []);

  // The whiteLarge headline is left out of the loop and drawn on a dark block, since it would
  // vanish on the white screen. Each video row spreads sampleVideo first, so a prop written after
  // it wins. The durations are in seconds and differ on purpose in their remainder: 185 is 3
  // minutes 5 seconds, 240 is 4 minutes exactly, and 95 is 1 minute 35 seconds. Inside the icon
  // grid, name is the icon's name and hides the state of the same name, which the form below uses
  // again.
  return (
    <ScrollView
      testID={TestIds.StyleGuideScreen}
      style={LayoutStyles.whiteView}
      contentContainerStyle={styles.content}
    >
      <Section title="Headings and paragraphs">
        {(Object.keys(HeadlineThemes) as HeadlineTheme[])
          .filter((theme) => theme !== 'whiteLarge')
          .map((theme) => (
            <Headline key={theme} theme={theme}>
              {theme}
            </Headline>
          ))}
        <View style={styles.dark}>
          <Headline theme="whiteLarge">whiteLarge</Headline>
          <Paragraph theme="white">A white paragraph on a dark ground.</Paragraph>
        </View>
        <Paragraph>
          A default paragraph: take a short pause during the day and let one video change your
          state.
        </Paragraph>
        <Paragraph theme="gray">A gray paragraph for secondary information.</Paragraph>
      </Section>

      <Section title="Buttons">
        {fullButtons.map((theme) => (
          <View key={theme} style={styles.stacked}>
            <Button text={`Button ${theme}`} theme={theme} disabled={disabled} />
          </View>
        ))}
        <View style={styles.stacked}>
          <Button text="Watch now" theme="blue" icon="play" disabled={disabled} />
        </View>
        <View style={styles.stacked}>
          <Button
            text="Open the bundle"
            theme="blueMiddle"
            icon="arrowRight"
            iconPosition="right"
          />
        </View>
        <View style={styles.stacked}>
          <Button text="Download" theme="yellow" hint="12 videos" />
        </View>
        <View style={styles.stacked}>
          <Button text="Set timer" theme="blue" hint="New" hintTheme="green" icon="clock" />
        </View>
        <View style={styles.row}>
          {smallButtons.map((theme) => (
            <Button key={theme} text={theme} theme={theme} disabled={disabled} />
          ))}
        </View>
        <Checkbox label="Disable the buttons above" checked={disabled} onPress={toggleDisabled} />
      </Section>

      <Section title="Text and watch buttons">
        <View style={styles.row}>
          <TextButton text="Learn more" theme="blue" />
          <TextButton text="Delete" theme="red" />
          <TextButton text="Plain" />
        </View>
        <Spacer height={12} />
        <View style={styles.row}>
          <WatchButton theme="yellow" />
          <WatchButton theme="gray" />
          <WatchButton theme="yellowBig" />
        </View>
      </Section>

      <Section title="Video rows">
        <View testID="styleGuide.videoRows" style={styles.videoRows}>
          <VideoBox
            {...sampleVideo}
            title="Morning Breath"
            color="#4A6FD9"
            durationInSeconds={185}
            isFavorite={favorite}
            onFavoriteButtonPressed={toggleFavorite}
          />
          <VideoBox
            {...sampleVideo}
            title="Pause at Noon"
            color="#3FA7B5"
            durationInSeconds={240}
            showPreviewDescription
            previewDescription={PREVIEW_WITH_MORE}
            testID="styleGuide.previewRow"
          />
          <VideoBox
            {...sampleVideo}
            title="Singing Bowl"
            color="#7B6CD9"
            durationInSeconds={95}
            showPreviewDescription
            previewDescription={PREVIEW_WITHOUT_MORE}
          />
          <VideoBox
            {...sampleVideo}
            title="Evening Rest"
            color="#E3A34B"
            durationInSeconds={300}
            draggable
            onDeletePressed={noop}
            onDrag={noop}
          />
        </View>
      </Section>

      <Section title="Header and icon buttons">
        <View style={[styles.row, styles.header]}>
          <HeaderButton icon="bars" accessibilityLabel="Menu" />
          <HeaderButton icon="bell" badgeCount={3} />
          <HeaderButton icon="newsSheet" showEmptyBadge />
          <HeaderButton icon="close" iconSize={26} iconColor={Colors.black} />
          <HeaderButton text="Edit" />
        </View>
        <Spacer height={12} />
        <View style={styles.row}>
          <IconButton icon="minus" color={Colors.blue} size={32} />
          <IconButton icon="plus" size={32} />
          <IconButton icon="star" color={Colors.yellow} size={32} />
        </View>
      </Section>

      <Section title="Icons">
        <View style={styles.iconGrid}>
          {ownIcons.map((name) => (
            <View key={name} style={[styles.iconCell, name === 'check' && styles.checkCell]}>
              <Icon iconType={name} color={Colors.blue} size={30} />
              <Spacer height={6} />
              <Paragraph style={styles.iconName}>{name}</Paragraph>
            </View>
          ))}
          {(['trash', 'hand-spock-o', 'envelope-o'] as const).map((name) => (
            <View key={name} style={styles.iconCell}>
              <Icon iconType={name} color={Colors.gray69} size={26} />
              <Spacer height={6} />
              <Paragraph style={styles.iconName}>{name}</Paragraph>
            </View>
          ))}
        </View>
      </Section>

      <Section title="Form">
        <FormTextInput text="Name" icon="user" value={name} onChangeText={setName} />
        <FormTextInput text="E-mail address" mode="email" placeholder="you@example.com" />
        <FormTextInput text="Amount" mode="money" />
        <FormTextInput text="With an error" error value="not valid" />
        <FormTextInput text="Message" multiline isLast />
        <Checkbox label="Remind me every day" checked={checked} onPress={toggleChecked} />
      </Section>

      <Section title="Formatted text and pictures">
        <MarkdownText>{SAMPLE_MARKDOWN}</MarkdownText>
        <Spacer height={8} />
        <RoundedImage source={picture} height={180} />
      </Section>

      <Section title="Dialogs">
        <View style={styles.stacked}>
          <Button
            testID={TestIds.ShowDialogButton}
            text="Show a confirmation"
            theme="blue"
            onPress={showConfirmation}
          />
        </View>
        <View style={styles.stacked}>
          <Button
            testID={TestIds.ShowSuccessAlertButton}
            text="Show a success alert"
            theme="yellow"
            onPress={showSuccess}
          />
        </View>
        <View style={styles.stacked}>
          <Button text="Show an error alert" theme="gray" onPress={showError} />
        </View>
      </Section>
    </ScrollView>
  );
}

/**
 * Four icon cells of 25% fill a line and the fifth wraps. The grid therefore has no gap, unlike
 * row: four quarters already make 100%, and a gap between them would push the fourth cell down.
 * The header and checkCell styles are laid over row and iconCell in a style array, so they hold
 * just the differences.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 48 },
  section: {
    marginBottom: 28,
    paddingBottom: 20,
    borderBottomWidth: 1,
    borderBottomColor: Colors.gray221,
  },
  stacked: { marginBottom: 12 },
  videoRows: { gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  header: {
    backgroundColor: Colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.gray221,
  },
  dark: { backgroundColor: Colors.blueDark, borderRadius: 12, padding: 16, marginVertical: 8 },
  iconGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  iconCell: { width: '25%', alignItems: 'center', paddingVertical: 10 },
  checkCell: { backgroundColor: Colors.blue, borderRadius: 12 },
  iconName: { fontSize: 11, lineHeight: 14, textAlign: 'center' },
});
