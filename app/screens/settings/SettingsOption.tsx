/** One maintenance action of the settings: a title, what it does, and its button. */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/kit/Button';
import { Headline } from '../../components/kit/Headline';
import { memoOn } from '../../components/kit/memoOn';
import { Paragraph } from '../../components/kit/Paragraph';
import { Spacer } from '../../components/kit/Spacer';

export interface SettingsOptionProps {
  title: string;
  text: string;
  buttonText: string;
  onPress: () => void;
  /**
   * Also names the button: "x" on the row gives "x.button". Without it, neither gets an id.
   */
  testID?: string;
}

/**
 * The button sits in a row of its own, because a column would by default stretch it to the full
 * width.
 */
function SettingsOptionView({ title, text, buttonText, onPress, testID }: SettingsOptionProps) {
  return (
    <View testID={testID} style={styles.option}>
      <Headline theme="blackMiddle">{title}</Headline>
      <Paragraph theme="default">{text}</Paragraph>
      <Spacer height={16} />
      <View style={styles.row}>
        <Button
          theme="blueSmall"
          text={buttonText}
          onPress={onPress}
          testID={testID ? `${testID}.button` : undefined}
        />
      </View>
    </View>
  );
}

/**
 * The press handler is in this list, so a changed handler reaches the button, and owners should
 * keep it stable to avoid needless redraws. A new prop has to be added here as well.
 */
export const SettingsOption = memoOn(SettingsOptionView, [
  'title',
  'text',
  'buttonText',
  'onPress',
  'testID',
]);

const styles = StyleSheet.create({
  option: { marginBottom: 30 },
  row: { flexDirection: 'row' },
});
