/**
 * The terms of service as the app shows them. The wording belongs to the service's
 * owner; this text is a stand-in of the same shape until the owner's final text
 * replaces it block for block.
 */

export type TermsBlock =
  | { kind: 'heading'; text: string }
  /** A paragraph, optionally introduced by a bold run-in label. */
  | { kind: 'paragraph'; text: string; label?: string }
  /** One line in bold capitals. */
  | { kind: 'capitals'; text: string }
  /** A plain-language note beside the legal wording. */
  | { kind: 'annotation'; text: string }
  /** Encouragement for the reader, centred. */
  | { kind: 'cheer'; text: string }
  /** Short lines set without spacing between them. */
  | { kind: 'lines'; lines: readonly string[] };

/**
 * The shape TermsScreen draws from top to bottom: title, introduction, one collapsible section for
 * each inner list, then `rest`. A section has no name of its own here: the screen labels it by
 * position, so `sections[0]` becomes "Section 1", and inserting or moving a list renumbers the
 * toggles but not the numbers written inside the headings. The screen also uses positions as React
 * keys, which suits content that stays the same while the app runs. `readonly` is checked by the
 * compiler only; nothing freezes the lists at run time.
 */
export interface TermsContent {
  title: string;
  introduction: string;
  /** The collapsible sections, in order; each starts closed. */
  sections: readonly (readonly TermsBlock[])[];
  /** Everything shown after the sections, always open. */
  rest: readonly TermsBlock[];
}

/**
 * The declared return type matters: without it `kind` would be inferred as a plain string and the
 * result would no longer fit the `TermsBlock` union. The text is shown exactly as given, so a
 * clause number such as "5." has to be part of it; nothing counts headings. TermsBlockView also
 * gives this kind the header role, which lets a screen reader treat it as a heading, so text that
 * merely needs to stand out belongs in another kind.
 */
const heading = (text: string): TermsBlock => ({ kind: 'heading', text });
/**
 * The label comes second here although it is shown first: `paragraph('You keep the rights…',
 * 'Ownership.')` is drawn as a bold "Ownership.", a space, and then the text. The label therefore
 * needs its own full stop but no trailing space, since the view adds one. With no label, or an
 * empty one, the key is left out altogether instead of being set to undefined, so the block still
 * fits `label?: string` under the compiler's stricter optional-property setting, and the view
 * draws the text alone.
 */
const paragraph = (text: string, label?: string): TermsBlock =>
  label ? { kind: 'paragraph', text, label } : { kind: 'paragraph', text };
/**
 * A note carries no reference to the wording it sums up; its place in the list is the only link.
 * In `TERMS` a note follows the paragraph it restates, so moving or removing that paragraph means
 * doing the same with the note, and a change of meaning in one needs a matching change in the
 * other. The remaining kinds, `capitals`, `cheer` and `lines`, have no helper because they occur
 * only once or twice, and are written as object literals that the type of `TERMS` checks.
 */
const annotation = (text: string): TermsBlock => ({ kind: 'annotation', text });

/**
 * List order is reading order, and where a block sits decides whether it is hidden at first: those
 * in `sections` wait for a toggle, those in `rest` show at once. The screen's test relies on this.
 * It expects four sections, finds each by its exact numbered heading, and looks for "5. Acceptable
 * Use" and both cheer lines without opening anything; those texts must also stay unique, as its
 * queries fail on two matches. Long strings are joined from pieces, so each piece but the last
 * ends with a space, or two words would run together.
 */
export const TERMS: TermsContent = {
  title: 'Terms of Service',
  introduction:
    'Welcome to Varlix Team. These Terms of Service ("Terms") govern your use of the Varlix Team ' +
    'app, web site and related services (together, the "Service"). They form an agreement ' +
    'between you and the company that operates the Service ("Varlix", "we" or "us").',
  sections: [
    [
      paragraph(
        'By creating an account, signing in or otherwise using the Service, you accept these ' +
          'Terms and our Privacy Policy. If you do not accept them, do not use the Service.',
      ),
      {
        kind: 'capitals',
        text: 'THESE TERMS AFFECT YOUR LEGAL RIGHTS. PLEASE READ THEM IN FULL.',
      },
      heading('1. Who May Use the Service'),
      paragraph(
        'You must be at least 13 years old to use the Service. If you are under the age of ' +
          'majority where you live, you may use the Service only with the consent of a parent ' +
          'or legal guardian who agrees to these Terms on your behalf.',
      ),
      annotation('In short: you have to be 13 or older to join the team.'),
    ],
    [
      heading('2. Your Account'),
      paragraph(
        'You sign in to the Service through a supported third-party account. You are ' +
          'responsible for everything that happens under your account, for keeping your sign-in ' +
          'details safe, and for telling us promptly if you believe someone else has used it. ' +
          'Your handle must not impersonate another person or mislead others about who you are.',
      ),
      annotation('Your account is yours: keep it safe and be yourself.'),
    ],
    [
      heading('3. Your Content'),
      paragraph(
        'You keep the rights you hold in the posts, comments, photos, videos and other material ' +
          'you share through the Service ("Your Content").',
        'Ownership.',
      ),
      annotation('What you post stays yours.'),
      paragraph(
        'You grant us a worldwide, non-exclusive, royalty-free licence to host, store, reproduce, ' +
          'display and distribute Your Content as needed to operate, improve and promote the ' +
          'Service, in line with the visibility you choose for each post.',
        'Licence to us.',
      ),
      annotation('We need this permission so we can show your posts to the people you pick.'),
      paragraph(
        'You are responsible for Your Content and confirm that you have the rights needed to ' +
          'share it. We may remove content that breaks these Terms or the law.',
        'Responsibility.',
      ),
      annotation('Only post what you have the right to post.'),
    ],
    [
      heading('4. Subscriptions and Payments'),
      paragraph(
        'Athletes may offer paid monthly subscriptions that give subscribers access to ' +
          'exclusive posts. Prices are shown before you subscribe and are charged through our ' +
          'payment provider or the app store you purchase from.',
      ),
      annotation('Subscribing is how fans support the athletes they follow.'),
      paragraph(
        'Subscriptions renew each month until cancelled. You can cancel at any time; the ' +
          'cancellation takes effect at the end of the current period. Except where the law ' +
          'requires otherwise, payments are not refundable.',
      ),
      annotation('You can cancel whenever you like; you keep access until the month ends.'),
      paragraph(
        'Athletes receive their share of subscription revenue as described on their earnings ' +
          'page, after fees and taxes, and are responsible for the taxes that apply to them.',
      ),
      annotation('Athletes get paid out; the details are on the earnings page.'),
    ],
  ],
  rest: [
    heading('5. Acceptable Use'),
    paragraph(
      'You agree not to harass, threaten or abuse others; post unlawful, hateful or sexually ' +
        'explicit material; share spam or malware; collect data about other users without their ' +
        'consent; or interfere with the Service or its security.',
    ),
    annotation('Play fair and respect your teammates.'),
    heading('6. Athletes and Fans'),
    paragraph(
      'Athletes are responsible for complying with the rules of their leagues, schools and ' +
        'governing bodies, including any rules on endorsements and compensation. Nothing on the ' +
        'Service is an offer of employment or sponsorship.',
    ),
    { kind: 'cheer', text: 'KEEP GOING!' },
    heading('7. Third-Party Services'),
    paragraph(
      'The Service may link to or rely on services run by others, such as sign-in providers, ' +
        'app stores and payment providers. Their own terms govern your use of them, and we are ' +
        'not responsible for them.',
    ),
    heading('8. Privacy'),
    paragraph(
      'Our Privacy Policy explains what information we collect, how we use it and the choices ' +
        'you have. By using the Service you acknowledge that policy.',
    ),
    annotation('Read the Privacy Policy to see how we treat your data.'),
    heading('9. Our Intellectual Property'),
    paragraph(
      'The Service, its software, design, logos and trademarks belong to us or our licensors. ' +
        'These Terms give you no right to use them except as part of using the Service.',
    ),
    heading('10. Suspension and Termination'),
    paragraph(
      'You may stop using the Service at any time. We may suspend or end your access if you ' +
        'break these Terms, if the law requires it, or to protect the Service or its users.',
      'Ending your access.',
    ),
    paragraph(
      'Sections that by their nature should continue after your access ends, such as those on ' +
        'content licences, disclaimers and liability, continue to apply.',
      'What survives.',
    ),
    heading('11. Disclaimers'),
    paragraph(
      'The Service is provided "as is" and "as available". To the fullest extent the law ' +
        'allows, we disclaim all warranties, express or implied, including fitness for a ' +
        'particular purpose and non-infringement.',
    ),
    annotation('We work hard on the app, but we cannot promise it will always be perfect.'),
    heading('12. Limitation of Liability'),
    paragraph(
      'To the fullest extent the law allows, we are not liable for indirect, incidental, special ' +
        'or consequential damages, or for lost profits or data, arising from your use of the ' +
        'Service.',
    ),
    { kind: 'cheer', text: 'GO ALL THE WAY!' },
    heading('13. Indemnity'),
    paragraph(
      'You agree to defend and hold us harmless from claims that arise from Your Content or ' +
        'from your breach of these Terms.',
    ),
    heading('Changes to These Terms'),
    paragraph(
      'We may update these Terms from time to time. When we make material changes we will let ' +
        'you know in the app or by other reasonable means. Continuing to use the Service after ' +
        'a change means you accept the updated Terms.',
    ),
    annotation('If the rules change, we will tell you.'),
    heading('Contacting Us'),
    paragraph(
      'Questions about these Terms can be sent to us through the contact details published on ' +
        'our web site.',
    ),
    heading('16. General'),
    paragraph(
      'These Terms are the whole agreement between you and us about the Service. If a part of ' +
        'them cannot be enforced, the rest still applies. Our failure to enforce a term is not a ' +
        'waiver of it.',
      'Entire agreement.',
    ),
    paragraph(
      'You may not transfer these Terms without our consent; we may transfer them as part of a ' +
        'merger, acquisition or sale of assets.',
      'Assignment.',
    ),
    heading('17. Copyright Complaints'),
    paragraph(
      'We respect the intellectual property of others. If you believe that content on the ' +
        'Service infringes your copyright, send a notice identifying the work, the material you ' +
        'believe infringes it and your contact details to our designated agent:',
    ),
    {
      kind: 'lines',
      lines: [
        'Copyright Agent',
        '[Company legal name]',
        '[Street address]',
        '[City, State, Postal code]',
        '[Email address]',
        '[Telephone number]',
      ],
    },
    annotation('Thanks for reading all the way to the end zone!'),
  ],
};
