/*
 * Holds the report form's title and body rules to their limits, one field at a time. Both tables
 * of cases go through messageOf, which starts from a valid pair of values, overrides the field
 * under test and turns the thrown validation error into its text. Messages are compared word for
 * word, so a changed wording fails these cases too.
 */
import { citizenReportSchema } from './schemas';

/** The message a field shows: the first rule it breaks, or null. */
function messageOf(field: 'title' | 'body', value: string | undefined): string | null {
  const values = { title: 'A title', body: '<p>Body</p>', [field]: value };
  try {
    citizenReportSchema().validateSyncAt(field, values);
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

describe('citizenReportSchema', () => {
  // Blanks around a title do not count: 88 letters with two blanks on each side are 92 characters
  // as typed, yet pass. An undefined title gets the required message, not the one for a title that
  // is too short.
  it.each([
    ['an empty title', '', 'Too short! Vexo must be within 1-88 characters'],
    ['a title of blanks', '    ', 'Too short! Vexo must be within 1-88 characters'],
    ['a title of 89 characters', 'x'.repeat(89), 'Too long! Vexo must be within 1-88 characters'],
    ['88 characters with blanks around them', `  ${'x'.repeat(88)}  `, null],
    ['no title at all', undefined, 'Vexo is required'],
  ])('title: %s', (_, value, message) => {
    expect(messageOf('title', value)).toBe(message);
  });

  // Markup counts towards the limit: the p tags take 7 characters, so 24,993 letters make exactly
  // 25,000 and 24,994 make 25,001. In the styled case the markup and "ab" take 18, and 24,983 more
  // give 25,001.
  it.each([
    ['an empty body', '', 'Too short! Citizen Report must be within 1-25000 characters'],
    ['the emptied editor document', '<p><br></p>', 'Too short! Citizen Report must be within 1-25000 characters'],
    ['the emptied document with blanks around it', ' <p><br></p>\n', 'Too short! Citizen Report must be within 1-25000 characters'],
    ['25,000 characters of HTML', `<p>${'x'.repeat(24993)}</p>`, null],
    // Counted once trimmed, as the service counts it; blanks around the HTML do not count.
    ['25,000 characters of HTML with blanks around them', `\n  <p>${'x'.repeat(24993)}</p>  \n`, null],
    [
      '25,001 characters of HTML with blanks around them',
      `  <p>${'x'.repeat(24994)}</p> `,
      'Too long! Citizen Report must be within 1-25000 characters',
    ],
    [
      '25,001 characters of HTML whose text is short',
      `<p style="${'x'.repeat(24983)}">ab</p>`,
      'Too long! Citizen Report must be within 1-25000 characters',
    ],
    ['one character', 'x', null],
  ])('body: %s', (_, value, message) => {
    expect(messageOf('body', value)).toBe(message);
  });
});
