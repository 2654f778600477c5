/**
 * The questionnaire as the portal describes it: sections in order, each with its fields. Labels are
 * keys of the app's catalogue. Types come in the spellings the portal's generations used over time.
 */
export interface SchemaOption {
  /**
   * This is what an answer stores, not the label: the seeded answers hold 'SINGLE' and 'FATHER'.
   * Changing a value orphans answers already saved with it.
   */
  value: string | number | boolean;
  labelKey: string;
}

export interface SchemaField {
  /**
   * The key of the answer inside its section, so it must be unique there and match the keys in
   * `seededAnswers`.
   */
  code: string;
  labelKey: string;
  /**
   * A plain string, because one kind of field appears under several names: 'reference', 'REF' and
   * 'REFERENCE' all go with a `referenceCode`, and 'TEXTAREA', 'textarea' and 'multiline' all
   * occur. The compiler accepts any text here, so it won't catch a misspelt type.
   */
  type: string;
  placeholderKey?: string;
  /**
   * Absent means optional. It is also set on fields with a visibility condition: `childrenCount`
   * is required, yet the seeded answers rightly lack it because `hasChildren` is false there.
   */
  required?: boolean;
  /**
   * Counts characters, signs included: the 12 allowed for a phone are the plus and eleven digits.
   */
  maxLength?: number;
  /**
   * Bounds on the number itself, not on its length: 1 to 12 children, or a graduation year from
   * 1960 to 2035. The seeded year is stored as the text '2014', so it has to be converted before
   * it is compared.
   */
  min?: number;
  max?: number;
  /**
   * The source of a regular expression kept as text, so that it can travel as JSON. It needs its
   * own anchors: without ^ and $ the card number rule would accept nine digits inside a longer
   * text.
   */
  pattern?: string;
  /**
   * A key of `directories` in references.ts. The answer stores the entry's id, which
   * `directoryEntry` resolves: level 3 in the seeded education is the third entry of that
   * directory.
   */
  referenceCode?: string;
  /**
   * The `code` of another field. In this schema it is a field of the same section, placed before
   * the one that depends on it.
   */
  visibleWhenField?: string;
  /**
   * Given as the boolean true for `childrenCount` and as the text 'true' for
   * `criminalRecordDetails`. A strict comparison with a boolean answer would match only the first,
   * so a reader has to allow for both forms.
   */
  visibleWhenValue?: string | number | boolean;
  /**
   * The choices written into the schema itself. A field here has either these or a
   * `referenceCode`, not both.
   */
  options?: SchemaOption[];
}

export interface SchemaSection {
  code: string;
  titleKey: string;
  /**
   * Decides the form of the answer: a repeatable section is stored as an array of objects, even
   * when it is empty like the seeded `work`, and the others as one object.
   */
  repeatable?: boolean;
  /**
   * This and the next key appear only on repeatable sections, where items can be added and the
   * list can be empty.
   */
  addLabelKey?: string;
  emptyLabelKey?: string;
  /** Checked when the questionnaire is submitted. */
  minItems?: number;
  /**
   * The upper limit on items: four relatives, three education entries, five jobs. Only relatives
   * have a lower limit as well, so the seeded empty `work` list is acceptable.
   */
  maxItems?: number;
  fields: SchemaField[];
}

/**
 * One lower-case code yields both parts of an option: 'father' becomes the value 'FATHER' and the
 * label key 'questionnaire.kinship.father'. A new relation therefore needs a catalogue label under
 * the same lower-case code.
 */
const kinship = ['father', 'mother', 'brother', 'sister', 'spouse', 'son', 'daughter'].map(
  (code) => ({ value: code.toUpperCase(), labelKey: `questionnaire.kinship.${code}` }),
);

/**
 * Section codes are the top-level keys of the saved answers, so renaming a section or field here
 * means changing `seededAnswers` too. The kinship and marital status options are computed when the
 * module loads.
 */
export const surveySchema: { version: number; sections: SchemaSection[] } = {
  version: 3,
  sections: [
    {
      code: 'personal',
      titleKey: 'questionnaire.personal.title',
      fields: [
        {
          code: 'birthPlace',
          labelKey: 'questionnaire.personal.birthPlace',
          type: 'TEXT',
          required: true,
          maxLength: 120,
        },
        {
          code: 'nationality',
          labelKey: 'questionnaire.personal.nationality',
          type: 'reference',
          referenceCode: 'nationality',
        },
        {
          code: 'citizenship',
          labelKey: 'questionnaire.personal.citizenship',
          type: 'REF',
          referenceCode: 'citizenship',
          required: true,
        },
        {
          code: 'idCardNumber',
          labelKey: 'questionnaire.personal.idCardNumber',
          type: 'string',
          required: true,
          maxLength: 9,
          pattern: '^[0-9]{9}$',
        },
        {
          code: 'maritalStatus',
          labelKey: 'questionnaire.personal.maritalStatus',
          type: 'SELECT',
          required: true,
          options: ['single', 'married', 'divorced', 'widowed'].map((code) => ({
            value: code.toUpperCase(),
            labelKey: `questionnaire.maritalStatus.${code}`,
          })),
        },
        {
          code: 'hasChildren',
          labelKey: 'questionnaire.personal.hasChildren',
          type: 'Checkbox',
        },
        {
          code: 'childrenCount',
          labelKey: 'questionnaire.personal.childrenCount',
          type: 'int',
          required: true,
          min: 1,
          max: 12,
          visibleWhenField: 'hasChildren',
          visibleWhenValue: true,
        },
      ],
    },
    {
      code: 'contacts',
      titleKey: 'questionnaire.contacts.title',
      fields: [
        {
          code: 'phone',
          labelKey: 'questionnaire.contacts.phone',
          type: 'PHONE',
          placeholderKey: 'questionnaire.placeholder.phone',
          required: true,
          maxLength: 12,
        },
        {
          code: 'additionalPhone',
          labelKey: 'questionnaire.contacts.additionalPhone',
          type: 'phone',
          placeholderKey: 'questionnaire.placeholder.phone',
          maxLength: 12,
        },
        {
          code: 'email',
          labelKey: 'questionnaire.contacts.email',
          type: 'EMAIL',
          maxLength: 120,
        },
        {
          code: 'address',
          labelKey: 'questionnaire.contacts.address',
          type: 'TEXTAREA',
          required: true,
          maxLength: 300,
        },
      ],
    },
    {
      code: 'relatives',
      titleKey: 'questionnaire.relatives.title',
      repeatable: true,
      addLabelKey: 'questionnaire.relatives.add',
      emptyLabelKey: 'questionnaire.relatives.empty',
      minItems: 1,
      maxItems: 4,
      fields: [
        {
          code: 'kinship',
          labelKey: 'questionnaire.relatives.kinship',
          type: 'OPTIONS',
          required: true,
          options: kinship,
        },
        {
          code: 'lastname',
          labelKey: 'questionnaire.relatives.lastname',
          type: 'text',
          required: true,
          maxLength: 60,
        },
        {
          code: 'firstname',
          labelKey: 'questionnaire.relatives.firstname',
          type: 'text',
          required: true,
          maxLength: 60,
        },
        {
          code: 'patronymic',
          labelKey: 'questionnaire.relatives.patronymic',
          type: 'text',
          maxLength: 60,
        },
        {
          code: 'birthDate',
          labelKey: 'questionnaire.relatives.birthDate',
          type: 'DATE',
          placeholderKey: 'questionnaire.placeholder.date',
        },
        { code: 'iin', labelKey: 'questionnaire.relatives.iin', type: 'IIN', maxLength: 12 },
        {
          code: 'workplace',
          labelKey: 'questionnaire.relatives.workplace',
          type: 'text',
          maxLength: 160,
        },
      ],
    },
    {
      code: 'education',
      titleKey: 'questionnaire.education.title',
      repeatable: true,
      addLabelKey: 'questionnaire.education.add',
      emptyLabelKey: 'questionnaire.education.empty',
      maxItems: 3,
      fields: [
        {
          code: 'level',
          labelKey: 'questionnaire.education.level',
          type: 'REFERENCE',
          referenceCode: 'education',
          required: true,
        },
        {
          code: 'institution',
          labelKey: 'questionnaire.education.institution',
          type: 'text',
          required: true,
          maxLength: 200,
        },
        {
          code: 'specialty',
          labelKey: 'questionnaire.education.specialty',
          type: 'text',
          maxLength: 160,
        },
        {
          code: 'graduationYear',
          labelKey: 'questionnaire.education.graduationYear',
          type: 'YEAR',
          maxLength: 4,
          min: 1960,
          max: 2035,
        },
      ],
    },
    {
      code: 'work',
      titleKey: 'questionnaire.work.title',
      repeatable: true,
      addLabelKey: 'questionnaire.work.add',
      emptyLabelKey: 'questionnaire.work.empty',
      maxItems: 5,
      fields: [
        {
          code: 'organization',
          labelKey: 'questionnaire.work.organization',
          type: 'text',
          required: true,
          maxLength: 200,
        },
        {
          code: 'organizationBin',
          labelKey: 'questionnaire.work.organizationBin',
          type: 'BIN',
          maxLength: 12,
        },
        {
          code: 'position',
          labelKey: 'questionnaire.work.position',
          type: 'text',
          required: true,
          maxLength: 120,
        },
        {
          code: 'startDate',
          labelKey: 'questionnaire.work.startDate',
          type: 'date',
          required: true,
        },
        { code: 'endDate', labelKey: 'questionnaire.work.endDate', type: 'date' },
        {
          code: 'responsibilities',
          labelKey: 'questionnaire.work.responsibilities',
          type: 'multiline',
          maxLength: 500,
        },
      ],
    },
    {
      code: 'additional',
      titleKey: 'questionnaire.additional.title',
      fields: [
        {
          code: 'languages',
          labelKey: 'questionnaire.additional.languages',
          type: 'text',
          maxLength: 200,
        },
        {
          code: 'sports',
          labelKey: 'questionnaire.additional.sports',
          type: 'textarea',
          maxLength: 500,
        },
        {
          code: 'criminalRecord',
          labelKey: 'questionnaire.additional.criminalRecord',
          type: 'BOOL',
        },
        {
          code: 'criminalRecordDetails',
          labelKey: 'questionnaire.additional.criminalRecordDetails',
          type: 'TEXTAREA',
          required: true,
          maxLength: 500,
          visibleWhenField: 'criminalRecord',
          visibleWhenValue: 'true',
        },
        {
          code: 'motivation',
          labelKey: 'questionnaire.additional.motivation',
          type: 'textarea',
          required: true,
          maxLength: 1000,
        },
      ],
    },
  ],
};

/** Answers saved earlier by a candidate who has applied: most of the questionnaire is there. */
export function seededAnswers(): Record<string, unknown> {
  // Keyed by section code, then by field code. A new object is built on each call, so a caller may
  // change its copy without affecting the next one. The `additional` section is left out, and with
  // it the required `motivation`, so these answers are not yet a complete questionnaire.
  return {
    personal: {
      birthPlace: 'г. Караганда',
      nationality: 1,
      citizenship: 1,
      idCardNumber: '049318277',
      maritalStatus: 'SINGLE',
      hasChildren: false,
    },
    contacts: {
      phone: '+77010000001',
      email: 'aibek.nurlanov@mail.kz',
      address: 'г. Караганда, ул. Ерубаева, д. 35, кв. 12',
    },
    relatives: [
      {
        kinship: 'FATHER',
        lastname: 'Нұрланов',
        firstname: 'Серік',
        patronymic: 'Жұмабайұлы',
        birthDate: '1968-04-12',
        workplace: 'ТОО «Qarmet», машинист',
      },
    ],
    education: [
      {
        level: 3,
        institution: 'Карагандинский политехнический колледж',
        specialty: 'Техническое обслуживание автомобилей',
        graduationYear: '2014',
      },
    ],
    work: [],
  };
}
