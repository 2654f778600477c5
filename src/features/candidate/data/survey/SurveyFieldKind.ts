const KINDS = [
  'text',
  'multiline',
  'number',
  'year',
  'date',
  'boolean',
  'select',
  'reference',
  'email',
  'phone',
  'iin',
  'bin',
] as const;

export type SurveyFieldKind = (typeof KINDS)[number];

// Every spelling the portal uses, upper-cased; anything else is a plain text field.
const SPELLINGS: ReadonlyMap<string, SurveyFieldKind> = new Map([
  ['MULTILINE', 'multiline'],
  ['TEXTAREA', 'multiline'],
  ['NUMBER', 'number'],
  ['INT', 'number'],
  ['YEAR', 'year'],
  ['DATE', 'date'],
  ['BOOL', 'boolean'],
  ['BOOLEAN', 'boolean'],
  ['CHECKBOX', 'boolean'],
  ['SELECT', 'select'],
  ['OPTIONS', 'select'],
  ['REFERENCE', 'reference'],
  ['REF', 'reference'],
  ['EMAIL', 'email'],
  ['PHONE', 'phone'],
  ['IIN', 'iin'],
  ['BIN', 'bin'],
]);

// The kind names and their parser share one name, as a type and as a value.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const SurveyFieldKind = {
  values: KINDS,
  parse(text: string | null | undefined): SurveyFieldKind {
    return SPELLINGS.get((text ?? '').toUpperCase()) ?? 'text';
  },
} as const;
