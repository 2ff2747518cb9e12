/*
 * Renders the agreement sentence by walking an ordered list of parts: plain parts become text, and
 * parts with the link prefix become pressable links labelled from their own address. Those
 * addresses are only markers and are not opened as they stand; a press is routed by what the
 * address contains, either to the configured web site or to the owner's callback.
 */
import { Fragment } from 'react';
import { StyleSheet, Text } from 'react-native';

import { config } from '../../config/config';
import { TextLink } from '../../components/TextLink';
import { COLORS, FONTS } from '../../constants';
import { diag } from '../../platform/diagnostics';
import { openURL } from '../../platform/links';

const LINK_PREFIX = 'https://';

// The sentence as written, its links as web addresses of hyphenated words.
const SENTENCE: readonly string[] = [
  'Varlix has a ',
  `${LINK_PREFIX}privacy-policy`,
  '. By clicking above to join the team, you agree to our ',
  `${LINK_PREFIX}Terms-of-Service`,
  '. If you would like review our terms, of if you just want to score a touchdown, ',
  `${LINK_PREFIX}click-here`,
  '.',
];

const isLink = (part: string): boolean => part.startsWith(LINK_PREFIX);
const linkText = (address: string): string => address.slice(LINK_PREFIX.length).replace(/-/g, ' ');

export interface TermsSentenceProps {
  /** Opens the terms of service inside the app. */
  onOpenTerms: () => void;
}

/** The agreement under the sign-in buttons; the privacy link opens the web site. */
export function TermsSentence({ onOpenTerms }: TermsSentenceProps) {
  const open = (address: string) => {
    // The match is case-sensitive. A link without 'privacy', here 'Terms-of-Service' and
    // 'click-here', falls through to the terms callback.
    if (address.includes('privacy')) {
      openURL(`${config.Website_URL}/privacy`).catch((error: unknown) =>
        diag('Could not open the privacy policy', error),
      );
    } else {
      onOpenTerms();
    }
  };

  return (
    <Text style={styles.sentence}>
      {SENTENCE.map((part, index) =>
        isLink(part) ? (
          <TextLink key={index} onPress={() => open(part)} style={styles.link}>
            {linkText(part)}
          </TextLink>
        ) : (
          <Fragment key={index}>{part}</Fragment>
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  sentence: {
    marginHorizontal: 30,
    marginVertical: 20,
    fontFamily: FONTS.LIGHT,
    fontSize: 12,
    lineHeight: 18,
    textAlign: 'center',
    color: COLORS.MUTED,
  },
  link: {
    color: COLORS.SELECTED,
    textDecorationLine: 'underline',
  },
});
