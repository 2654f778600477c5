/** Reference directories of the candidate forms, in both languages. */
export interface ReferenceEntry {
  /**
   * Unique within one directory only: 1 is a region in `area` and a rank in `armyRank`, so an id
   * means nothing without its directory's name.
   */
  id: number;
  ru: string;
  kk: string;
}

/** How a directory is answered: the portal's older directories come as bare lists. */
export type DirectoryShape = 'page' | 'list';

export interface Directory {
  /**
   * Set per directory and free of its contents: `directoryEntry` ignores it and searches `entries`
   * the same way for both shapes.
   */
  shape: DirectoryShape;
  entries: ReferenceEntry[];
}

/**
 * These ids are not those of `areas` in vacancies.ts: Astana is 18 here and 1 there. An id taken
 * from one table must not be looked up in the other.
 */
const area: ReferenceEntry[] = [
  { id: 1, ru: 'Абайская область', kk: 'Абай облысы' },
  { id: 2, ru: 'Акмолинская область', kk: 'Ақмола облысы' },
  { id: 3, ru: 'Актюбинская область', kk: 'Ақтөбе облысы' },
  { id: 4, ru: 'Алматинская область', kk: 'Алматы облысы' },
  { id: 5, ru: 'Атырауская область', kk: 'Атырау облысы' },
  { id: 6, ru: 'Восточно-Казахстанская область', kk: 'Шығыс Қазақстан облысы' },
  { id: 7, ru: 'Жамбылская область', kk: 'Жамбыл облысы' },
  { id: 8, ru: 'Жетысуская область', kk: 'Жетісу облысы' },
  { id: 9, ru: 'Западно-Казахстанская область', kk: 'Батыс Қазақстан облысы' },
  { id: 10, ru: 'Карагандинская область', kk: 'Қарағанды облысы' },
  { id: 11, ru: 'Костанайская область', kk: 'Қостанай облысы' },
  { id: 12, ru: 'Кызылординская область', kk: 'Қызылорда облысы' },
  { id: 13, ru: 'Мангистауская область', kk: 'Маңғыстау облысы' },
  { id: 14, ru: 'Павлодарская область', kk: 'Павлодар облысы' },
  { id: 15, ru: 'Северо-Казахстанская область', kk: 'Солтүстік Қазақстан облысы' },
  { id: 16, ru: 'Туркестанская область', kk: 'Түркістан облысы' },
  { id: 17, ru: 'Улытауская область', kk: 'Ұлытау облысы' },
  { id: 18, ru: 'г. Астана', kk: 'Астана қ.' },
  { id: 19, ru: 'г. Алматы', kk: 'Алматы қ.' },
  { id: 20, ru: 'г. Шымкент', kk: 'Шымкент қ.' },
];

/**
 * Numbered apart from `educations` in vacancies.ts: 3 is technical and vocational here but higher
 * education there. The seeded answers use 3 in the sense of this table, for a college.
 */
const education: ReferenceEntry[] = [
  { id: 1, ru: 'Основное среднее', kk: 'Негізгі орта білім' },
  { id: 2, ru: 'Общее среднее', kk: 'Жалпы орта білім' },
  { id: 3, ru: 'Техническое и профессиональное', kk: 'Техникалық және кәсіптік білім' },
  { id: 4, ru: 'Послесреднее', kk: 'Орта білімнен кейінгі білім' },
  { id: 5, ru: 'Высшее (бакалавриат)', kk: 'Жоғары білім (бакалавриат)' },
  { id: 6, ru: 'Магистратура', kk: 'Магистратура' },
  { id: 7, ru: 'Докторантура (PhD)', kk: 'Докторантура (PhD)' },
];

/**
 * Ids 1 to 5 match `ranks` in vacancies.ts, and from 6 on they part: a lieutenant is 11 here and 7
 * there. Agreement on the low ids can hide a mix-up of the two tables.
 */
const armyRank: ReferenceEntry[] = [
  { id: 1, ru: 'Рядовой', kk: 'Қатардағы жауынгер' },
  { id: 2, ru: 'Ефрейтор', kk: 'Ефрейтор' },
  { id: 3, ru: 'Младший сержант', kk: 'Кіші сержант' },
  { id: 4, ru: 'Сержант', kk: 'Сержант' },
  { id: 5, ru: 'Старший сержант', kk: 'Аға сержант' },
  { id: 6, ru: 'Сержант третьего класса', kk: 'Үшінші сыныпты сержант' },
  { id: 7, ru: 'Сержант второго класса', kk: 'Екінші сыныпты сержант' },
  { id: 8, ru: 'Сержант первого класса', kk: 'Бірінші сыныпты сержант' },
  { id: 9, ru: 'Штаб-сержант', kk: 'Штаб-сержант' },
  { id: 10, ru: 'Мастер-сержант', kk: 'Шебер-сержант' },
  { id: 11, ru: 'Лейтенант', kk: 'Лейтенант' },
  { id: 12, ru: 'Старший лейтенант', kk: 'Аға лейтенант' },
  { id: 13, ru: 'Капитан', kk: 'Капитан' },
];

/**
 * The category code is part of the text in both languages; there is no separate field for it.
 */
const driverLicense: ReferenceEntry[] = [
  { id: 1, ru: 'A — мотоциклы', kk: 'A — мотоциклдер' },
  { id: 2, ru: 'A1 — лёгкие мотоциклы', kk: 'A1 — жеңіл мотоциклдер' },
  { id: 3, ru: 'B — легковые автомобили', kk: 'B — жеңіл автомобильдер' },
  { id: 4, ru: 'BE — легковые с прицепом', kk: 'BE — тіркемесі бар жеңіл автомобильдер' },
  { id: 5, ru: 'C — грузовые автомобили', kk: 'C — жүк автомобильдері' },
  { id: 6, ru: 'CE — грузовые с прицепом', kk: 'CE — тіркемесі бар жүк автомобильдері' },
  { id: 7, ru: 'D — автобусы', kk: 'D — автобустар' },
  { id: 8, ru: 'DE — автобусы с прицепом', kk: 'DE — тіркемесі бар автобустар' },
  { id: 9, ru: 'Tm — трамваи', kk: 'Tm — трамвайлар' },
  { id: 10, ru: 'Tb — троллейбусы', kk: 'Tb — троллейбустар' },
];

/**
 * The last entry is the catch-all for a nationality that is not listed.
 */
const nationality: ReferenceEntry[] = [
  { id: 1, ru: 'Казах', kk: 'Қазақ' },
  { id: 2, ru: 'Русский', kk: 'Орыс' },
  { id: 3, ru: 'Узбек', kk: 'Өзбек' },
  { id: 4, ru: 'Уйгур', kk: 'Ұйғыр' },
  { id: 5, ru: 'Украинец', kk: 'Украин' },
  { id: 6, ru: 'Татарин', kk: 'Татар' },
  { id: 7, ru: 'Немец', kk: 'Неміс' },
  { id: 8, ru: 'Кореец', kk: 'Кәріс' },
  { id: 9, ru: 'Азербайджанец', kk: 'Әзірбайжан' },
  { id: 10, ru: 'Дунганин', kk: 'Дүнген' },
  { id: 11, ru: 'Другая', kk: 'Басқа' },
];

/**
 * With a single entry, 1 is the only id that resolves; the seeded answers use it.
 */
const citizenship: ReferenceEntry[] = [
  { id: 1, ru: 'Республика Казахстан', kk: 'Қазақстан Республикасы' },
];

/** Every directory the profile and the questionnaire schema name, by the name in the path. */
export const directories: Readonly<Record<string, Directory>> = {
  area: { shape: 'page', entries: area },
  education: { shape: 'list', entries: education },
  'army-rank': { shape: 'page', entries: armyRank },
  'driver-license': { shape: 'list', entries: driverLicense },
  nationality: { shape: 'page', entries: nationality },
  citizenship: { shape: 'list', entries: citizenship },
};

/**
 * Resolves a stored id to its entry. An unknown directory name, an id that is not a number and an
 * id missing from the directory all give undefined, so a caller can't tell these cases apart.
 */
export function directoryEntry(name: string, id: unknown): ReferenceEntry | undefined {
  // Only own keys count. A plain index with a name such as "toString" would find a function
  // inherited from Object.prototype, and the search below would then throw instead of giving
  // undefined.
  const directory = Object.prototype.hasOwnProperty.call(directories, name)
    ? directories[name]
    : undefined;
  // No conversion is made: 3 finds an entry while "3" gives undefined, so ids that arrive as text
  // must be turned into numbers first.
  return typeof id === 'number' ? directory?.entries.find((entry) => entry.id === id) : undefined;
}
