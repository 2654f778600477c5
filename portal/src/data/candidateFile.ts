/*
 * Holds the seeded recruitment file of a candidate: the shapes of applications and documents, the
 * catalogue of document types, and functions that build the starting data. Type codes tie the
 * parts together: an application lists the codes it asks for, a document holds the files uploaded
 * under one code, and the catalogue gives that code's title, limits and forms. Seeded times are
 * day counts relative to the portal's start, while actions made through the portal carry
 * milliseconds in separate optional fields. The functions build new records at each call, so one
 * caller's changes to its lists do not reach another's.
 */
import type { Said } from '../texts';

/** The six stages of recruitment, in route order. */
export const STAGES = [
  'documentsSent',
  'acceptedForWork',
  'knbProcessing',
  'knb',
  'med',
  'contractSigning',
] as const;

/**
 * One step in an application's story. `daysAgo` is required even where `at` is set, so its
 * presence does not mark an entry as seeded; `at` is what tells the two apart.
 */
export interface SeedHistoryEntry {
  /**
   * The seeded ids do not repeat across applications: they run from 1001, 2001 and 3001 in the
   * three that have a history.
   */
  id: number;
  /**
   * Typed as a plain string, so the compiler does not catch a misspelt stage; the seeded entries
   * use names from `STAGES`.
   */
  step: string;
  status: string;
  /**
   * Says which of the application's statuses the entry is about. In the seeds the latest REQUEST
   * and RESPONSE entries agree with `requestStatus` and `responseStatus`: application 101 ends
   * with DOCS_RECEIVED and AWAITING_CONFIRMATION in both places. An edit to one side needs the
   * same edit on the other.
   */
  kind: 'REQUEST' | 'RESPONSE' | 'OVERALL';
  /** Days before the portal's start, for a seeded entry. */
  daysAgo: number;
  /** When the action happened, in milliseconds: set by every entry the portal records itself. */
  at?: number;
  comment?: Said;
  byRole: 'CANDIDATE' | 'OPERATOR' | 'COMMISSION';
}

/**
 * Three statuses stand side by side, and one does not follow from another: application 102 keeps
 * DOCS_RECEIVED for its request although the response and the overall result are rejections.
 */
export interface SeedApplication {
  id: number;
  /**
   * Cannot be worked out from the id: application 102 has a number ending in 000874.
   */
  number: string;
  /**
   * Not unique among applications: 101 and 104 are both for vacancy 12.
   */
  vacancyId: number;
  vacancyTitle: Said;
  step: string;
  requestStatus: string;
  responseStatus: string;
  overallStatus: string;
  /**
   * The mark of an application that has not been submitted; the day counts do not show it, since
   * they are required for a draft too.
   */
  draft: boolean;
  /**
   * Goes with `deadlineInDays` in the seeds: application 101 has both, the others have neither a
   * request to confirm nor a deadline.
   */
  needToConfirm: boolean;
  /** Days from the portal's start to the confirmation deadline; absent without one. */
  deadlineInDays?: number;
  contractYears: number;
  /**
   * For a draft this is only a filler for a required field: 104 has 0 here although it was last
   * changed 2 days ago.
   */
  submittedDaysAgo: number;
  /**
   * Equals the `daysAgo` of the last history entry in the seeds that have one: 1, 96 and 195.
   * Adding a later entry means changing this too.
   */
  updatedDaysAgo: number;
  /** When it was submitted or last changed through the portal, in milliseconds. */
  submittedAt?: number;
  updatedAt?: number;
  comment?: Said;
  /** The route the application follows. */
  steps: readonly string[];
  /**
   * Oldest first, the reverse of a typical news list: application 101 runs through 24, 21, 15, 9
   * and 1 days ago. A new entry belongs at the end.
   */
  history: SeedHistoryEntry[];
  /** Type codes of the documents the application asks for. */
  documentTypes: readonly string[];
}

/**
 * The state of a single file, apart from the review of the document it belongs to: a document
 * ON_REVIEW can hold one CLEAN and one PENDING file, as the seeded medical form does.
 */
export type ScanStatus = 'CLEAN' | 'PENDING' | 'INFECTED';

export interface SeedFile {
  /**
   * Unique across all seeded documents, not just within one: 501 to 504 are spread over three type
   * codes.
   */
  id: number;
  fileName: string;
  /**
   * Stored next to the name and not derived from it, so a seed with a changed extension needs this
   * changed as well.
   */
  mimeType: string;
  scanStatus: ScanStatus;
  daysAgo: number;
  /** When it was uploaded through the portal, in milliseconds. */
  at?: number;
  /** An upload's own content; seeded files are made up when asked for. */
  bytes?: Buffer;
}

/** One page of a template or an instruction: a title and its lines. */
export interface SeedPage {
  title: string;
  /**
   * One string for each printed line; the runs of underscores in the templates are the blanks to
   * fill in by hand.
   */
  lines: string[];
}

export interface SeedDocumentType {
  /**
   * The key that links the catalogue, an application's `documentTypes` and a `SeedDocument`. It is
   * a plain string in all three, so a misspelt code compiles and simply finds no partner.
   */
  typeCode: string;
  title: Said;
  /**
   * Agrees with `isRequired` in the catalogue: the required types ask for at least 1 file, and the
   * optional `education` for 0. The two are separate fields, so both have to be changed together.
   */
  minFiles: number;
  maxFiles: number;
  isRequired: boolean;
  /** A template to fill in, in each language; its bytes come from "/documents/templates/{typeCode}". */
  template?: { ru: SeedPage; kk: SeedPage };
  /**
   * Optional as a whole, but never in one language only. It is independent of `template`: the
   * identity card has only an instruction, the autobiography only a template, the medical form
   * both.
   */
  instruction?: { ru: SeedPage; kk: SeedPage };
}

export interface SeedDocument {
  typeCode: string;
  /**
   * Absent while nothing has been uploaded, as for the seeded autobiography; there is no separate
   * value for "not reviewed yet".
   */
  reviewStatus?: 'APPROVED' | 'REJECTED' | 'ON_REVIEW';
  reviewComment?: Said;
  /**
   * An empty list, not a missing field, stands for a document still to upload, so code can loop
   * over it without a check.
   */
  files: SeedFile[];
}

/** The documents every candidate is asked for. */
export const documentTypes: readonly SeedDocumentType[] = [
  {
    typeCode: 'identity_card',
    title: { ru: 'Удостоверение личности', kk: 'Жеке куәлік' },
    minFiles: 1,
    maxFiles: 2,
    isRequired: true,
    instruction: {
      ru: {
        title: 'Удостоверение личности: как отсканировать',
        lines: [
          'Отсканируйте обе стороны на одной странице или двумя файлами.',
          'Все углы должны быть видны, без бликов на фото и ИИН.',
          'PDF, JPG или PNG, не больше 10\u00A0МБ на файл.',
        ],
      },
      kk: {
        title: 'Жеке куәлік: қалай сканерлеу керек',
        lines: [
          'Куәліктің екі жағын бір бетке немесе екі бөлек файлға сканерлеңіз.',
          'Төрт бұрышы да көрініп тұрсын; фото мен ЖСН-ге жарық шағылмасын.',
          'PDF, JPG немесе PNG, әр файл 10\u00A0МБ-тан аспауы керек.',
        ],
      },
    },
  },
  {
    typeCode: 'medical_086',
    title: { ru: 'Медицинская справка формы 086/у', kk: '086/е нысанды медициналық анықтама' },
    minFiles: 1,
    maxFiles: 3,
    isRequired: true,
    template: {
      ru: {
        title: 'Медицинская справка формы 086/у — бланк',
        lines: [
          'Фамилия, имя, отчество: ______________________',
          'Дата рождения: ____________   ИИН: ____________',
          'Заключение медицинской комиссии: ______________________',
          'Подпись и печать медицинской организации: ____________',
        ],
      },
      kk: {
        title: '086/е нысанды медициналық анықтама — бланк',
        lines: [
          'Тегі, аты, әкесінің аты: ______________________',
          'Туған күні: ____________   ЖСН: ____________',
          'Медициналық комиссияның қорытындысы: ______________________',
          'Медициналық ұйымның қолы мен мөрі: ____________',
        ],
      },
    },
    instruction: {
      ru: {
        title: 'Справка 086/у: инструкция',
        lines: [
          'Справку выдают в поликлинике; она действительна 6\u00A0месяцев.',
          'Загрузите все страницы; печать и подпись должны читаться.',
        ],
      },
      kk: {
        title: '086/е анықтамасы: нұсқаулық',
        lines: [
          'Анықтаманы емханадан алыңыз; ол 6\u00A0ай жарамды.',
          'Барлық беттерін жүктеп салыңыз; мөр мен қол анық көрінуі керек.',
        ],
      },
    },
  },
  {
    typeCode: 'military_id',
    title: {
      ru: 'Военный билет или приписное свидетельство',
      kk: 'Әскери билет немесе тіркеу куәлігі',
    },
    minFiles: 1,
    maxFiles: 2,
    isRequired: true,
  },
  {
    typeCode: 'autobiography',
    title: { ru: 'Автобиография', kk: 'Өмірбаян' },
    minFiles: 1,
    maxFiles: 1,
    isRequired: true,
    template: {
      ru: {
        title: 'Автобиография — образец',
        lines: [
          'Я, ______________________, родился(-ась) ____________ в ____________.',
          'Образование: ______________________________________',
          'Работа и служба: ________________________________',
          'Семья: __________________________________________',
          'Дата: ____________   Подпись: ____________',
        ],
      },
      kk: {
        title: 'Өмірбаян — үлгі',
        lines: [
          'Мен, ______________________, ____________ жылы ____________ қаласында (ауылында) тудым.',
          'Білімі: ______________________________________',
          'Еңбек және қызмет жолы: ________________________________',
          'Отбасы: __________________________________________',
          'Күні: ____________   Қолы: ____________',
        ],
      },
    },
  },
  {
    typeCode: 'education',
    title: { ru: 'Документ об образовании', kk: 'Білімі туралы құжат' },
    minFiles: 0,
    maxFiles: 2,
    isRequired: false,
  },
];

/**
 * Titles shared by reference: applications 101 and 104 point to the same `driver` object, and so
 * do the results of separate calls. Changing a title in place would show in all of them; to rename
 * one application, give it a new object.
 */
const vacancy = {
  driver: {
    ru: 'Механик-водитель танкового батальона',
    kk: 'Танк батальонының механик-жүргізушісі',
  },
  signaller: { ru: 'Радиотелеграфист роты связи', kk: 'Байланыс ротасының радиотелеграфшысы' },
  cook: { ru: 'Повар войсковой части', kk: 'Әскери бөлімнің аспазшысы' },
};

/** The applications of a candidate who has applied: newest first. */
export function seededApplications(): SeedApplication[] {
  // The array, the applications and their histories are new at each call, so an entry pushed to
  // one result does not appear in the next. `STAGES` and the vacancy titles are shared and must be
  // replaced, not edited. The four applications cover different situations: waiting for the
  // candidate's confirmation at the fourth of six stages, rejected, withdrawn, and a draft without
  // history. None of them asks for the optional `education` document.
  return [
    {
      id: 101,
      number: 'ЗК-2026-000101',
      vacancyId: 12,
      vacancyTitle: vacancy.driver,
      step: 'knb',
      requestStatus: 'DOCS_RECEIVED',
      responseStatus: 'AWAITING_CONFIRMATION',
      overallStatus: 'IN_PROGRESS',
      draft: false,
      needToConfirm: true,
      deadlineInDays: 5,
      contractYears: 3,
      submittedDaysAgo: 24,
      updatedDaysAgo: 1,
      steps: STAGES,
      documentTypes: ['identity_card', 'medical_086', 'military_id', 'autobiography'],
      history: [
        {
          id: 1001,
          step: 'documentsSent',
          status: 'SUBMITTED',
          kind: 'REQUEST',
          daysAgo: 24,
          byRole: 'CANDIDATE',
        },
        {
          id: 1002,
          step: 'documentsSent',
          status: 'DOCS_RECEIVED',
          kind: 'REQUEST',
          daysAgo: 21,
          byRole: 'OPERATOR',
          comment: {
            ru: 'Документы приняты, заявка передана в войсковую часть',
            kk: 'Құжаттар қабылданды, өтініш әскери бөлімге жіберілді',
          },
        },
        {
          id: 1003,
          step: 'acceptedForWork',
          status: 'ACCEPTED',
          kind: 'RESPONSE',
          daysAgo: 15,
          byRole: 'OPERATOR',
        },
        {
          id: 1004,
          step: 'knbProcessing',
          status: 'IN_REVIEW',
          kind: 'OVERALL',
          daysAgo: 9,
          byRole: 'OPERATOR',
        },
        {
          id: 1005,
          step: 'knb',
          status: 'AWAITING_CONFIRMATION',
          kind: 'RESPONSE',
          daysAgo: 1,
          byRole: 'OPERATOR',
          comment: {
            ru: 'Подтвердите готовность пройти проверку до указанного срока',
            kk: 'Көрсетілген мерзімге дейін тексеруден өтуге дайындығыңызды растаңыз',
          },
        },
      ],
    },
    {
      id: 102,
      number: 'ЗК-2025-000874',
      vacancyId: 31,
      vacancyTitle: vacancy.signaller,
      step: 'med',
      requestStatus: 'DOCS_RECEIVED',
      responseStatus: 'REQUEST_REJECTED_BY_COMMISSION',
      overallStatus: 'REJECTED',
      draft: false,
      needToConfirm: false,
      contractYears: 2,
      submittedDaysAgo: 140,
      updatedDaysAgo: 96,
      comment: {
        ru: 'Не годен по состоянию здоровья (заключение ВВК)',
        kk: 'Денсаулық жағдайы бойынша жарамсыз (ӘДК қорытындысы)',
      },
      steps: STAGES,
      documentTypes: ['identity_card', 'medical_086'],
      history: [
        {
          id: 2001,
          step: 'documentsSent',
          status: 'DOCS_RECEIVED',
          kind: 'REQUEST',
          daysAgo: 138,
          byRole: 'OPERATOR',
        },
        {
          id: 2002,
          step: 'knb',
          status: 'APPROVED',
          kind: 'RESPONSE',
          daysAgo: 110,
          byRole: 'OPERATOR',
        },
        {
          id: 2003,
          step: 'med',
          status: 'REQUEST_REJECTED_BY_COMMISSION',
          kind: 'RESPONSE',
          daysAgo: 96,
          byRole: 'COMMISSION',
          comment: {
            ru: 'Военно-врачебная комиссия: не годен',
            kk: 'Әскери-дәрігерлік комиссия: жарамсыз',
          },
        },
      ],
    },
    {
      id: 103,
      number: 'ЗК-2025-000512',
      vacancyId: 47,
      vacancyTitle: vacancy.cook,
      step: 'documentsSent',
      requestStatus: 'CANCELED',
      responseStatus: '',
      overallStatus: 'CANCELLED',
      draft: false,
      needToConfirm: false,
      contractYears: 1,
      submittedDaysAgo: 200,
      updatedDaysAgo: 195,
      comment: { ru: 'Отозвана кандидатом: переезд', kk: 'Кандидат қайтарып алды: көшу' },
      // No route from the portal: the client builds it from the history.
      steps: [],
      documentTypes: ['identity_card'],
      history: [
        {
          id: 3001,
          step: 'documentsSent',
          status: 'SUBMITTED',
          kind: 'REQUEST',
          daysAgo: 200,
          byRole: 'CANDIDATE',
        },
        {
          id: 3002,
          step: 'documentsSent',
          status: 'CANCELED',
          kind: 'REQUEST',
          daysAgo: 195,
          byRole: 'CANDIDATE',
          comment: { ru: 'Переезд в другой город', kk: 'Басқа қалаға көшу' },
        },
      ],
    },
    {
      id: 104,
      number: 'ЗК-2026-000133',
      vacancyId: 12,
      vacancyTitle: vacancy.driver,
      step: '',
      requestStatus: 'DRAFT',
      responseStatus: '',
      overallStatus: '',
      draft: true,
      needToConfirm: false,
      contractYears: 3,
      submittedDaysAgo: 0,
      updatedDaysAgo: 2,
      // A draft not sent yet: its route starts once it is submitted.
      steps: STAGES,
      documentTypes: ['identity_card', 'medical_086', 'military_id', 'autobiography'],
      history: [],
    },
  ];
}

/** The documents of a candidate who has applied: files in every scan state, one rejected. */
export function seededDocuments(): SeedDocument[] {
  // Written out by hand with one entry for each catalogue type, in the catalogue's order,
  // including the two without files. A type added to `documentTypes` has to be added here as well.
  // File counts stay within the limits: the medical form has 2 of at most 3, which leaves room for
  // one more upload.
  return [
    {
      typeCode: 'identity_card',
      reviewStatus: 'APPROVED',
      files: [
        {
          id: 501,
          fileName: 'udostoverenie-lichnosti.pdf',
          mimeType: 'application/pdf',
          scanStatus: 'CLEAN',
          daysAgo: 25,
        },
      ],
    },
    {
      typeCode: 'medical_086',
      reviewStatus: 'ON_REVIEW',
      files: [
        {
          id: 502,
          fileName: 'spravka-086-str1.png',
          mimeType: 'image/png',
          scanStatus: 'CLEAN',
          daysAgo: 3,
        },
        {
          id: 503,
          fileName: 'spravka-086-str2.png',
          mimeType: 'image/png',
          scanStatus: 'PENDING',
          daysAgo: 0,
        },
      ],
    },
    {
      typeCode: 'military_id',
      reviewStatus: 'REJECTED',
      reviewComment: {
        ru: 'В файле найден вирус. Загрузите другую копию документа.',
        kk: 'Файлдан вирус табылды. Құжаттың басқа көшірмесін жүктеп салыңыз.',
      },
      files: [
        {
          id: 504,
          fileName: 'voennyi-bilet.pdf',
          mimeType: 'application/pdf',
          scanStatus: 'INFECTED',
          daysAgo: 6,
        },
      ],
    },
    { typeCode: 'autobiography', files: [] },
    { typeCode: 'education', files: [] },
  ];
}

/** A new candidate has every document still to upload. */
export function emptyDocuments(): SeedDocument[] {
  // Built from the catalogue, so a new type appears here by itself, in catalogue order. The
  // `files: []` inside the callback makes a separate list for each type and call; one shared list
  // would show an upload under every type.
  return documentTypes.map((type) => ({ typeCode: type.typeCode, files: [] }));
}
