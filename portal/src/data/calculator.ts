/** Seed data of the pay calculator: choices, positions and the pay rules of the dev portal. */

export interface CalcChoice {
  /**
   * Unique only within its own list: 1 is at once a rank, a service bracket, a qualification, an
   * area and a position, so an id means nothing without the list it belongs to.
   */
  id: number;
  ru: string;
  /**
   * Both languages are required, so a row added without one of them does not compile.
   */
  kk: string;
}

/**
 * Unlike the three percentage types below, the allowance is a fixed sum that does not grow with
 * the base salary: 22,000 for rank 4 in any position.
 */
export interface Rank extends CalcChoice {
  /** Monthly allowance for the rank, tenge. */
  allowance: number;
}

/**
 * The figure is in whole per cent, not a fraction: 10 on a base salary of 238,000 stands for
 * 23,800.
 */
export interface ServiceYears extends CalcChoice {
  /** Allowance for length of service, per cent of the base salary. */
  percent: number;
}

/**
 * Has the same shape as `ServiceYears`, so the compiler accepts a row of one where the other is
 * expected; mixing up the two lists shows only in the figures.
 */
export interface Qualification extends CalcChoice {
  /** Allowance for the qualification class, per cent of the base salary. */
  percent: number;
}

/**
 * The flag is needed because the percentage alone does not tell an average from an exact figure:
 * area 7 has a fixed 12.5, while the 25, 30 and 20 of areas 5, 6 and 8 are averages.
 */
export interface ServiceArea extends CalcChoice {
  /** Area allowance, per cent of the base salary. */
  percent: number;
  /** The allowance varies between garrisons of the area; the figure is an average. */
  variable: boolean;
}

/**
 * The salary already includes the unit's supplement, which must not be added a second time.
 */
export interface Position extends CalcChoice {
  /** Base monthly salary, tenge. */
  baseSalary: number;
}

/**
 * The lowest rank is listed with 0 rather than left out, so having no allowance is still a choice
 * with an id of its own.
 */
export const ranks: Rank[] = [
  { id: 1, ru: 'Рядовой', kk: 'Қатардағы жауынгер', allowance: 0 },
  { id: 2, ru: 'Ефрейтор', kk: 'Ефрейтор', allowance: 8_000 },
  { id: 3, ru: 'Младший сержант', kk: 'Кіші сержант', allowance: 15_000 },
  { id: 4, ru: 'Сержант', kk: 'Сержант', allowance: 22_000 },
  { id: 5, ru: 'Старший сержант', kk: 'Аға сержант', allowance: 30_000 },
  { id: 6, ru: 'Сержант третьего класса', kk: 'Үшінші сыныпты сержант', allowance: 38_000 },
  { id: 7, ru: 'Сержант второго класса', kk: 'Екінші сыныпты сержант', allowance: 46_000 },
  { id: 8, ru: 'Сержант первого класса', kk: 'Бірінші сыныпты сержант', allowance: 55_000 },
  { id: 9, ru: 'Штаб-сержант', kk: 'Штаб-сержант', allowance: 64_000 },
  { id: 10, ru: 'Мастер-сержант', kk: 'Шебер-сержант', allowance: 75_000 },
];

export const serviceYears: ServiceYears[] = [
  { id: 1, ru: 'До 1\u00A0года', kk: '1\u00A0жылға дейін', percent: 0 },
  { id: 2, ru: 'От 1 до 2\u00A0лет', kk: '1 жылдан 2\u00A0жылға дейін', percent: 5 },
  { id: 3, ru: 'От 2 до 5\u00A0лет', kk: '2 жылдан 5\u00A0жылға дейін', percent: 10 },
  { id: 4, ru: 'От 5 до 10\u00A0лет', kk: '5 жылдан 10\u00A0жылға дейін', percent: 20 },
  { id: 5, ru: 'От 10 до 15\u00A0лет', kk: '10 жылдан 15\u00A0жылға дейін', percent: 30 },
  { id: 6, ru: 'От 15 до 20\u00A0лет', kk: '15 жылдан 20\u00A0жылға дейін', percent: 40 },
  { id: 7, ru: 'Свыше 20\u00A0лет', kk: '20\u00A0жылдан астам', percent: 50 },
];

/**
 * The steps are uneven (0, 5, 10, 20, 30), so a percentage has to be read from its row and cannot
 * be worked out from the id.
 */
export const qualifications: Qualification[] = [
  { id: 1, ru: 'Без классной квалификации', kk: 'Сыныптық біліктіліксіз', percent: 0 },
  { id: 2, ru: 'Специалист третьего класса', kk: 'Үшінші сыныпты маман', percent: 5 },
  { id: 3, ru: 'Специалист второго класса', kk: 'Екінші сыныпты маман', percent: 10 },
  { id: 4, ru: 'Специалист первого класса', kk: 'Бірінші сыныпты маман', percent: 20 },
  { id: 5, ru: 'Мастер', kk: 'Шебер', percent: 30 },
];

/**
 * Area 7 has the one fractional percentage of these lists. On a base of 185,000 it gives 23,125;
 * it comes to whole tenge because the base salaries here are whole thousands, and a base of
 * 185,001 would leave a fraction.
 */
export const serviceAreas: ServiceArea[] = [
  { id: 1, ru: 'Астана', kk: 'Астана', percent: 0, variable: false },
  { id: 2, ru: 'Алматы', kk: 'Алматы', percent: 0, variable: false },
  { id: 3, ru: 'Шымкент', kk: 'Шымкент', percent: 0, variable: false },
  { id: 4, ru: 'Областной центр', kk: 'Облыс орталығы', percent: 5, variable: false },
  { id: 5, ru: 'Отдалённый гарнизон', kk: 'Шалғайдағы гарнизон', percent: 25, variable: true },
  { id: 6, ru: 'Высокогорная местность', kk: 'Биік таулы аймақ', percent: 30, variable: true },
  {
    id: 7,
    ru: 'Зона экологического бедствия Приаралья',
    kk: 'Арал өңірінің экологиялық апат аймағы',
    percent: 12.5,
    variable: false,
  },
  {
    id: 8,
    ru: 'Пустынная и безводная местность',
    kk: 'Шөлді және сусыз аймақ',
    percent: 20,
    variable: true,
  },
];

/** Housing compensation: a fixed part plus a part for each family member. */
export const housing = { base: 25_000, perMember: 8_500 };

/**
 * With the housing figures above, the two bounds give 25,000 for nobody and 25,000 + 10 × 8,500 =
 * 110,000 for ten members.
 */
export const familyMembersMin = 0;
/**
 * The `familyMembers` message in `calculatorTexts` spells out 0 and 10 in both languages, so it
 * has to change together with these bounds.
 */
export const familyMembersMax = 10;

interface Role {
  ru: string;
  kk: string;
  /** Base salary of the role before the unit's supplement. */
  base: number;
}

/**
 * The supplement depends on the unit alone: each role gets the same sum on top of its own base.
 */
interface Unit {
  ru: string;
  kk: string;
  supplement: number;
}

/**
 * The order is part of the data, because a position's id comes from the indexes of its role and
 * unit. The fifth role (index 4) in the second unit (index 1) gets 4 × 6 + 1 + 1 = 26 and a salary
 * of 226,000 + 12,000 = 238,000. A role inserted in the middle moves the ids of all later roles by
 * 6; one added at the end moves none.
 */
const roles: Role[] = [
  { ru: 'Стрелок', kk: 'Атқыш', base: 185_000 },
  { ru: 'Снайпер', kk: 'Мерген', base: 214_000 },
  { ru: 'Пулемётчик', kk: 'Пулеметші', base: 198_000 },
  { ru: 'Гранатомётчик', kk: 'Гранатаатқышшы', base: 198_000 },
  { ru: 'Механик-водитель', kk: 'Механик-жүргізуші', base: 226_000 },
  { ru: 'Водитель', kk: 'Жүргізуші', base: 192_000 },
  { ru: 'Радиотелефонист', kk: 'Радиотелефоншы', base: 204_000 },
  { ru: 'Санитар', kk: 'Санитар', base: 189_000 },
  { ru: 'Командир отделения', kk: 'Бөлімше командирі', base: 248_000 },
  { ru: 'Заместитель командира взвода', kk: 'Взвод командирінің орынбасары', base: 276_000 },
  { ru: 'Старшина роты', kk: 'Рота старшинасы', base: 289_000 },
  { ru: 'Оператор', kk: 'Оператор', base: 231_000 },
  { ru: 'Наводчик-оператор', kk: 'Көздеуші-оператор', base: 237_000 },
  { ru: 'Сапёр', kk: 'Сапер', base: 219_000 },
  { ru: 'Электрик', kk: 'Электрик', base: 207_000 },
  { ru: 'Повар', kk: 'Аспаз', base: 186_000 },
  { ru: 'Кладовщик', kk: 'Қоймашы', base: 183_000 },
  { ru: 'Техник', kk: 'Техник', base: 242_000 },
  { ru: 'Старший техник', kk: 'Аға техник', base: 264_000 },
];

/**
 * A unit added even at the end renumbers the positions of every role but the first, since the
 * list's length is the multiplier: with seven units the second role would start at 8 instead of 7.
 * The names begin in lower case because they follow the role and a comma in the position's title.
 */
const units: Unit[] = [
  { ru: 'мотострелковое подразделение', kk: 'мотоатқыштар бөлімшесі', supplement: 0 },
  { ru: 'танковое подразделение', kk: 'танк бөлімшесі', supplement: 12_000 },
  { ru: 'артиллерийское подразделение', kk: 'артиллерия бөлімшесі', supplement: 9_000 },
  { ru: 'подразделение связи', kk: 'байланыс бөлімшесі', supplement: 7_000 },
  { ru: 'инженерно-сапёрное подразделение', kk: 'инженерлік-сапер бөлімшесі', supplement: 11_000 },
  {
    ru: 'подразделение материального обеспечения',
    kk: 'материалдық қамтамасыз ету бөлімшесі',
    supplement: 3_000,
  },
];

/** Every role in every unit: 114 positions, ids from 1 in a fixed order. */
export const positions: Position[] = roles.flatMap((role, r) =>
  units.map((unit, u) => ({
    id: r * units.length + u + 1,
    ru: `${role.ru}, ${unit.ru}`,
    kk: `${role.kk}, ${unit.kk}`,
    baseSalary: role.base + unit.supplement,
  })),
);

/**
 * `as const` keeps the keys and the exact wording in the type, so a lookup by a misspelt key does
 * not compile and the texts cannot be reassigned in typed code.
 */
export const calculatorTexts = {
  /** The same words as the app's own note under the form; the options carry it, a result does not. */
  disclaimer: {
    ru: 'Расчёт примерный. Точную сумму определит воинская часть при заключении контракта.',
    kk: 'Есептеу нәтижесі болжамды. Нақты соманы келісімшарт жасасқан кезде әскери бөлім айқындайды.',
  },
  totalTitle: { ru: 'Итого', kk: 'Барлығы' },
  approximateNote: {
    ru: 'Надбавка за место службы зависит от гарнизона; в расчёте указано её среднее значение.',
    kk: 'Қызмет өткеру орны үшін үстемеақы гарнизонға байланысты; есептеуде оның орташа мәні көрсетілген.',
  },
  lines: {
    BASE: { ru: 'Должностной оклад', kk: 'Лауазымдық айлықақы' },
    RANK: { ru: 'Оклад по воинскому званию', kk: 'Әскери атағы бойынша айлықақы' },
    SERVICE_YEARS: { ru: 'Надбавка за выслугу лет', kk: 'Еңбек сіңірген жылдары үшін үстемеақы' },
    QUALIFICATION: {
      ru: 'Надбавка за классную квалификацию',
      kk: 'Сыныптық біліктілік үшін үстемеақы',
    },
    AREA: { ru: 'Надбавка за место службы', kk: 'Қызмет өткеру орны үшін үстемеақы' },
    HOUSING: { ru: 'Компенсация за наём жилья', kk: 'Тұрғын үй жалдау өтемақысы' },
  },
  errors: {
    positionId: { ru: 'Выберите должность', kk: 'Лауазымды таңдаңыз' },
    rankId: { ru: 'Выберите воинское звание', kk: 'Әскери атақты таңдаңыз' },
    serviceYearId: { ru: 'Выберите выслугу лет', kk: 'Еңбек сіңірген жылдарын таңдаңыз' },
    qualificationId: {
      ru: 'Выберите классную квалификацию',
      kk: 'Сыныптық біліктілікті таңдаңыз',
    },
    serviceAreaId: { ru: 'Выберите место службы', kk: 'Қызмет өткеру орнын таңдаңыз' },
    familyMembers: {
      ru: 'Укажите число членов семьи от 0 до 10',
      kk: 'Отбасы мүшелерінің санын 0-ден 10-ға дейін көрсетіңіз',
    },
  },
  invalid: { ru: 'Проверьте введённые данные', kk: 'Енгізілген деректерді тексеріңіз' },
} as const;
