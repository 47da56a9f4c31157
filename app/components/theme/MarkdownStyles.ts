/** Text styles of formatted (markdown) text. */
import { StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { Fonts, FontWeights } from './Fonts';

/**
 * Shared by the body and heading 4, so that heading stands out by its bold face, darker grey and
 * bottom margin instead of its size. Heading 3 has a 16 of its own and does not follow a change
 * here.
 */
const BODY_SIZE = 16;

/**
 * Headings shrink from 20 to 10, which puts levels 5 and 6 below the body's 16.
 */
export const MarkdownStyles = StyleSheet.create({
  markdownBody: {
    fontSize: BODY_SIZE,
    lineHeight: 24,
    fontFamily: Fonts.ibmPlexSans,
    fontWeight: FontWeights.regular,
    color: Colors.gray69,
  },
  markdownHeading1: { fontSize: 20, fontFamily: Fonts.ibmPlexSans, color: Colors.gray69 },
  markdownHeading2: { fontSize: 18, fontFamily: Fonts.ibmPlexSansBold, color: Colors.gray69 },
  markdownHeading3: { fontSize: 16, fontFamily: Fonts.ibmPlexSansBold, color: Colors.gray69 },
  markdownHeading4: {
    fontSize: BODY_SIZE,
    fontFamily: Fonts.ibmPlexSansBold,
    fontWeight: FontWeights.bold,
    color: Colors.gray36,
    marginBottom: 10,
  },
  markdownHeading5: { fontSize: 12, fontFamily: Fonts.ibmPlexSansBold, color: Colors.gray69 },
  markdownHeading6: { fontSize: 10, fontFamily: Fonts.ibmPlexSansBold, color: Colors.gray69 },
});
