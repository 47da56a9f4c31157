/**
 * The titles the stacks hand to the native header, top screen last. The native stack draws its
 * header natively, so a title is a property of the header's configuration, not a text on screen.
 */
import { screen } from '@testing-library/react-native';

export function headerTitles(): string[] {
  return screen
    .UNSAFE_queryAllByType('RNSScreenStackHeaderConfig' as never)
    .map((config) => (config.props as { title?: string }).title ?? '');
}
