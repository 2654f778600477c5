/**
 * Seed vacancies of the dev portal: contract-service posts in garrisons across Kazakhstan, in Kazakh and
 * Russian. Generated from fixed tables with a seeded random source, so every run serves the same posts;
 * their dates count from the day the portal starts.
 */

import { DAY_MS, startOfUtcDay } from './days';

/**
 * Both languages must be present. Missing text is written as an empty string in both, as in the
 * blank vacancy titles.
 */
export interface Bilingual {
  ru: string;
  kk: string;
}

export interface RefEntry {
  /**
   * Unique within its own table. Other tables refer to it by number and nothing checks those
   * links, so renumbering an entry means changing every reference to it.
   */
  id: number;
  title: Bilingual;
}

export interface AreaEntry extends RefEntry {
  /**
   * An id from `armyRegions`. A vacancy takes its region from its area, so the two agree whenever
   * both are present.
   */
  regionId: number;
  /**
   * Must hold at least one place: `pick` on an empty list returns undefined, and its cast hides
   * that from the compiler.
   */
  garrisons: Bilingual[];
}

/**
 * The template a vacancy is made from. One title, army type and rank are drawn from its lists,
 * while the duties and the education level are taken as they stand.
 */
interface PositionEntry extends RefEntry {
  /**
   * Headlines for single posts, as opposed to `title`, which names the position itself.
   */
  titles: Bilingual[];
  armyTypes: number[];
  /**
   * Ids from `ranks`, also used as keys of `BASE_PAY`, so they set the salary as well.
   */
  ranks: number[];
  educationId: number;
  duties: Bilingual;
  /**
   * Added after `COMMON_NEEDS`, not in place of it. Without it a post shows the common
   * requirements alone.
   */
  needs?: Bilingual;
}

export interface SeedVacancy {
  id: number;
  /**
   * Built from the id padded to five digits: 1001 gives V-2026-01001. The year in it is fixed and
   * does not follow the publication date.
   */
  code: string;
  /** Empty in both languages for a few posts: the app then shows the position. */
  title: Bilingual;
  /**
   * Kept on every post, even the barest, because a post with an empty title is shown by its
   * position.
   */
  positionId: number;
  areaId?: number;
  armyTypeId: number;
  armyRegionId?: number;
  rankId?: number;
  settlement?: Bilingual;
  /**
   * Can be missing while `salaryTo` is present, so a reader can't assume that a salary range has
   * both ends.
   */
  salaryFrom?: number;
  salaryTo?: number;
  applicationsCount?: number;
  /**
   * A full UTC timestamp, whereas `expiresAt` is a bare date of ten characters. Cut this one to
   * its first ten before comparing the two as text.
   */
  publishedAt?: string;
  expiresAt?: string;
  contractYears: number;
  slotsTotal: number;
  /**
   * Drawn below `slotsTotal`, so each seeded post has at least one place free.
   */
  slotsTaken: number;
  educationId?: number;
  description: Bilingual;
  requirements: Bilingual;
  /**
   * The last two pairs come from the id and always have two digits: the remainders stay below 89
   * and 83, and 10 is added. Id 1001 gives 32 and 15.
   */
  contactPhone: string;
}

/**
 * Russian first, Kazakh second. Both are plain strings, so the compiler won't notice if they are
 * swapped.
 */
const t = (ru: string, kk: string): Bilingual => ({ ru, kk });

export const armyRegions: RefEntry[] = [
  { id: 1, title: t('Региональное командование «Астана»', '«Астана» өңірлік қолбасшылығы') },
  { id: 2, title: t('Региональное командование «Восток»', '«Шығыс» өңірлік қолбасшылығы') },
  { id: 3, title: t('Региональное командование «Запад»', '«Батыс» өңірлік қолбасшылығы') },
  { id: 4, title: t('Региональное командование «Юг»', '«Оңтүстік» өңірлік қолбасшылығы') },
];

/**
 * Each area is equally likely to be drawn, whatever its number of garrisons; the garrison is drawn
 * afterwards from within the area. The order matters too, since a draw picks by index: moving a
 * row changes which posts land where.
 */
export const areas: AreaEntry[] = [
  { id: 1, title: t('г. Астана', 'Астана қ.'), regionId: 1, garrisons: [t('Астана', 'Астана')] },
  { id: 2, title: t('г. Алматы', 'Алматы қ.'), regionId: 4, garrisons: [t('Алматы', 'Алматы')] },
  {
    id: 3,
    title: t('г. Шымкент', 'Шымкент қ.'),
    regionId: 4,
    garrisons: [t('Шымкент', 'Шымкент')],
  },
  {
    id: 4,
    title: t('Акмолинская область', 'Ақмола облысы'),
    regionId: 1,
    garrisons: [t('Щучинск', 'Щучинск'), t('Кокшетау', 'Көкшетау')],
  },
  {
    id: 5,
    title: t('Актюбинская область', 'Ақтөбе облысы'),
    regionId: 3,
    garrisons: [t('Актобе', 'Ақтөбе')],
  },
  {
    id: 6,
    title: t('Алматинская область', 'Алматы облысы'),
    regionId: 4,
    garrisons: [t('Конаев', 'Қонаев'), t('Сарыозек', 'Сарыөзек'), t('Отар', 'Отар')],
  },
  {
    id: 7,
    title: t('Атырауская область', 'Атырау облысы'),
    regionId: 3,
    garrisons: [t('Атырау', 'Атырау')],
  },
  {
    id: 8,
    title: t('Восточно-Казахстанская область', 'Шығыс Қазақстан облысы'),
    regionId: 2,
    garrisons: [t('Усть-Каменогорск', 'Өскемен')],
  },
  {
    id: 9,
    title: t('Жамбылская область', 'Жамбыл облысы'),
    regionId: 4,
    garrisons: [t('Тараз', 'Тараз')],
  },
  {
    id: 10,
    title: t('Западно-Казахстанская область', 'Батыс Қазақстан облысы'),
    regionId: 3,
    garrisons: [t('Уральск', 'Орал')],
  },
  {
    id: 11,
    title: t('Карагандинская область', 'Қарағанды облысы'),
    regionId: 2,
    garrisons: [t('Караганда', 'Қарағанды'), t('Балхаш', 'Балқаш'), t('Приозёрск', 'Приозерск')],
  },
  {
    id: 12,
    title: t('Костанайская область', 'Қостанай облысы'),
    regionId: 1,
    garrisons: [t('Костанай', 'Қостанай')],
  },
  {
    id: 13,
    title: t('Кызылординская область', 'Қызылорда облысы'),
    regionId: 4,
    garrisons: [t('Кызылорда', 'Қызылорда')],
  },
  {
    id: 14,
    title: t('Мангистауская область', 'Маңғыстау облысы'),
    regionId: 3,
    garrisons: [t('Актау', 'Ақтау')],
  },
  {
    id: 15,
    title: t('Павлодарская область', 'Павлодар облысы'),
    regionId: 2,
    garrisons: [t('Павлодар', 'Павлодар')],
  },
  {
    id: 16,
    title: t('Северо-Казахстанская область', 'Солтүстік Қазақстан облысы'),
    regionId: 1,
    garrisons: [t('Петропавловск', 'Петропавл')],
  },
  {
    id: 17,
    title: t('Туркестанская область', 'Түркістан облысы'),
    regionId: 4,
    garrisons: [t('Туркестан', 'Түркістан')],
  },
  {
    id: 18,
    title: t('Абайская область', 'Абай облысы'),
    regionId: 2,
    garrisons: [t('Семей', 'Семей'), t('Аягоз', 'Аягөз')],
  },
  {
    id: 19,
    title: t('Жетысуская область', 'Жетісу облысы'),
    regionId: 4,
    garrisons: [t('Талдыкорган', 'Талдықорған'), t('Жаркент', 'Жаркент'), t('Ушарал', 'Үшарал')],
  },
  {
    id: 20,
    title: t('Улытауская область', 'Ұлытау облысы'),
    regionId: 1,
    garrisons: [t('Жезказган', 'Жезқазған')],
  },
];

export const armyTypes: RefEntry[] = [
  { id: 1, title: t('Сухопутные войска', 'Құрлық әскерлері') },
  { id: 2, title: t('Силы воздушной обороны', 'Әуе қорғанысы күштері') },
  { id: 3, title: t('Военно-морские силы', 'Әскери-теңіз күштері') },
  { id: 4, title: t('Десантно-штурмовые войска', 'Десанттық-шабуылдау әскерлері') },
  { id: 5, title: t('Ракетные войска и артиллерия', 'Зымыран әскерлері және артиллерия') },
];

/**
 * Each rank here has a row in `BASE_PAY`. No position lists ranks 6 and 9, so no seeded vacancy
 * carries them.
 */
export const ranks: RefEntry[] = [
  { id: 1, title: t('Рядовой', 'Қатардағы жауынгер') },
  { id: 2, title: t('Ефрейтор', 'Ефрейтор') },
  { id: 3, title: t('Младший сержант', 'Кіші сержант') },
  { id: 4, title: t('Сержант', 'Сержант') },
  { id: 5, title: t('Старший сержант', 'Аға сержант') },
  { id: 6, title: t('Старшина', 'Старшина') },
  { id: 7, title: t('Лейтенант', 'Лейтенант') },
  { id: 8, title: t('Старший лейтенант', 'Аға лейтенант') },
  { id: 9, title: t('Капитан', 'Капитан') },
];

/**
 * Positions refer to these ids. Only the platoon commander, position 20, asks for level 3.
 */
export const educations: RefEntry[] = [
  { id: 1, title: t('Общее среднее', 'Жалпы орта білім') },
  { id: 2, title: t('Техническое и профессиональное', 'Техникалық және кәсіптік білім') },
  { id: 3, title: t('Высшее', 'Жоғары') },
];

export const armyDepartments: RefEntry[] = [
  { id: 1, title: t('Мотострелковая бригада', 'Мотоатқыштар бригадасы') },
  { id: 2, title: t('Десантно-штурмовая бригада', 'Десанттық-шабуылдау бригадасы') },
  { id: 3, title: t('Артиллерийская бригада', 'Артиллериялық бригада') },
  { id: 4, title: t('Зенитная ракетная бригада', 'Зениттік зымыран бригадасы') },
  { id: 5, title: t('Военно-морская база', 'Әскери-теңіз базасы') },
];

export const categoryPositions: RefEntry[] = [
  { id: 1, title: t('Солдаты и матросы', 'Сарбаздар мен матростар') },
  { id: 2, title: t('Сержанты и старшины', 'Сержанттар мен старшиналар') },
  { id: 3, title: t('Офицеры', 'Офицерлер') },
];

/**
 * Several positions share this one array, as two share the next, so changing it in place would
 * change the ranks of all of them.
 */
const SOLDIER = [1, 2];
const SERGEANT = [3, 4, 5];

/**
 * Order and length matter: post number i takes the entry at i modulo the length. With 20 positions
 * and 184 posts, the first four get ten posts each and the rest nine. Inserting or moving an entry
 * gives most posts another position.
 */
export const positions: PositionEntry[] = [
  {
    id: 1,
    title: t('Водитель', 'Жүргізуші'),
    titles: [
      t('Водитель автомобильной роты', 'Автомобиль ротасының жүргізушісі'),
      t('Водитель категории C', 'C санатты жүргізуші'),
    ],
    armyTypes: [1, 4, 5],
    ranks: SOLDIER,
    educationId: 1,
    duties: t(
      'Управление закреплённым автомобилем КамАЗ или «Урал», перевозка личного состава и грузов, ежедневное обслуживание техники.',
      'Бекітілген КамАЗ немесе «Урал» автокөлігін басқару, жеке құрам мен жүктерді тасымалдау, техникаға күнделікті қызмет көрсету.',
    ),
    needs: t(
      'Водительское удостоверение категории C, стаж вождения от одного года.',
      'C санатты жүргізуші куәлігі, жүргізу өтілі бір жылдан кем емес.',
    ),
  },
  {
    id: 2,
    title: t('Механик-водитель', 'Механик-жүргізуші'),
    titles: [
      t('Механик-водитель БМП', 'БМП механик-жүргізушісі'),
      t('Механик-водитель танка', 'Танк механик-жүргізушісі'),
    ],
    armyTypes: [1],
    ranks: SOLDIER,
    educationId: 1,
    duties: t(
      'Вождение боевой машины на марше и в бою, техническое обслуживание и текущий ремонт, участие в учениях.',
      'Жорықта және ұрыста жауынгерлік машинаны жүргізу, техникалық қызмет көрсету және ағымдағы жөндеу, оқу-жаттығуларға қатысу.',
    ),
    needs: t(
      'Водительское удостоверение категории C желательно.',
      'C санатты жүргізуші куәлігінің болғаны жөн.',
    ),
  },
  {
    id: 3,
    title: t('Связист', 'Байланысшы'),
    titles: [
      t('Радиотелефонист взвода связи', 'Байланыс взводының радиотелефоншысы'),
      t('Телеграфист узла связи', 'Байланыс торабының телеграфшысы'),
    ],
    armyTypes: [1, 2, 4],
    ranks: SOLDIER,
    educationId: 2,
    duties: t(
      'Развёртывание и обслуживание радиостанций и линий связи, ведение радиообмена, учёт и хранение средств связи.',
      'Радиостанциялар мен байланыс желілерін өрістету және оларға қызмет көрсету, радио алмасуды жүргізу, байланыс құралдарын есепке алу және сақтау.',
    ),
  },
  {
    id: 4,
    title: t('Санитарный инструктор', 'Санитар-нұсқаушы'),
    titles: [t('Санитарный инструктор роты', 'Ротаның санитар-нұсқаушысы')],
    armyTypes: [1, 4],
    ranks: SERGEANT,
    educationId: 2,
    duties: t(
      'Оказание первой помощи, обучение личного состава приёмам самопомощи, контроль санитарного состояния подразделения.',
      'Алғашқы көмек көрсету, жеке құрамды өзіне-өзі көмек көрсету тәсілдеріне үйрету, бөлімшенің санитарлық жай-күйін бақылау.',
    ),
    needs: t(
      'Медицинское образование (сестринское дело или лечебное дело).',
      'Медициналық білім (мейіргер ісі немесе емдеу ісі).',
    ),
  },
  {
    id: 5,
    title: t('Фельдшер', 'Фельдшер'),
    titles: [t('Фельдшер медицинского пункта', 'Медициналық пункттің фельдшері')],
    armyTypes: [1, 2, 3],
    ranks: SERGEANT,
    educationId: 2,
    duties: t(
      'Амбулаторный приём, ведение медицинской документации, дежурство в медицинском пункте части.',
      'Амбулаториялық қабылдау, медициналық құжаттаманы жүргізу, бөлімнің медициналық пунктінде кезекшілік атқару.',
    ),
    needs: t('Диплом по специальности «Лечебное дело».', '«Емдеу ісі» мамандығы бойынша диплом.'),
  },
  {
    id: 6,
    title: t('Повар', 'Аспаз'),
    titles: [
      t('Повар столовой воинской части', 'Әскери бөлім асханасының аспазы'),
      t('Повар-пекарь', 'Аспаз-наубайшы'),
    ],
    armyTypes: [1, 2, 3, 4, 5],
    ranks: SOLDIER,
    educationId: 1,
    duties: t(
      'Приготовление пищи для личного состава по установленным нормам, соблюдение санитарных требований, работа в полевых условиях.',
      'Белгіленген нормалар бойынша жеке құрамға тамақ әзірлеу, санитарлық талаптарды сақтау, дала жағдайында жұмыс істеу.',
    ),
  },
  {
    id: 7,
    title: t('Сапёр', 'Сапер'),
    titles: [t('Сапёр инженерно-сапёрной роты', 'Инженерлік-сапер ротасының сапері')],
    armyTypes: [1, 4],
    ranks: SOLDIER,
    educationId: 1,
    duties: t(
      'Инженерная разведка местности, разминирование, устройство заграждений и переправ.',
      'Жергілікті жерді инженерлік барлау, минадан тазарту, бөгеттер мен өткелдер жасау.',
    ),
  },
  {
    id: 8,
    title: t('Стрелок', 'Атқыш'),
    titles: [t('Стрелок мотострелкового отделения', 'Мотоатқыштар бөлімшесінің атқышы')],
    armyTypes: [1],
    ranks: SOLDIER,
    educationId: 1,
    duties: t(
      'Несение службы в составе отделения, боевая подготовка, караульная и внутренняя служба.',
      'Бөлімше құрамында қызмет атқару, жауынгерлік даярлық, қарауыл және ішкі қызмет.',
    ),
  },
  {
    id: 9,
    title: t('Наводчик-оператор', 'Көздеуші-оператор'),
    titles: [t('Наводчик-оператор БТР', 'БТР көздеуші-операторы')],
    armyTypes: [1, 4],
    ranks: [2, 3],
    educationId: 1,
    duties: t(
      'Ведение огня из вооружения боевой машины, обслуживание прицельных комплексов.',
      'Жауынгерлік машинаның қаруынан оқ ату, көздеу кешендеріне қызмет көрсету.',
    ),
  },
  {
    id: 10,
    title: t('Разведчик', 'Барлаушы'),
    titles: [t('Разведчик разведывательной роты', 'Барлау ротасының барлаушысы')],
    armyTypes: [1, 4],
    ranks: [1, 2, 3],
    educationId: 1,
    duties: t(
      'Ведение наблюдения и разведки, работа с приборами ночного видения, действия в составе разведывательной группы.',
      'Бақылау және барлау жүргізу, түнгі көру аспаптарымен жұмыс, барлау тобы құрамында әрекет ету.',
    ),
    needs: t(
      'Хорошая физическая подготовка, выполнение нормативов по бегу и подтягиванию.',
      'Жақсы дене дайындығы, жүгіру мен тартылу нормативтерін орындау.',
    ),
  },
  {
    id: 11,
    title: t('Снайпер', 'Мерген'),
    titles: [t('Снайпер мотострелковой роты', 'Мотоатқыштар ротасының мергені')],
    armyTypes: [1, 4],
    ranks: [2, 3, 4],
    educationId: 1,
    duties: t(
      'Поражение важных целей снайперским огнём, маскировка и наблюдение, уход за снайперской винтовкой.',
      'Маңызды нысаналарды мергендік атыспен жою, бүркемелеу және бақылау, мергендік мылтықты күту.',
    ),
  },
  {
    id: 12,
    title: t('Оператор БПЛА', 'ҰҰА операторы'),
    titles: [
      t('Оператор беспилотного летательного аппарата', 'Ұшқышсыз ұшу аппаратының операторы'),
    ],
    armyTypes: [1, 2, 5],
    ranks: [3, 4],
    educationId: 2,
    duties: t(
      'Подготовка и управление беспилотным аппаратом, передача разведывательных данных, обслуживание комплекса.',
      'Ұшқышсыз аппаратты дайындау және басқару, барлау деректерін беру, кешенге қызмет көрсету.',
    ),
    needs: t(
      'Уверенное владение компьютером, обучение в учебном центре за счёт министерства.',
      'Компьютерді сенімді меңгеру, министрлік есебінен оқу орталығында оқыту.',
    ),
  },
  {
    id: 13,
    title: t('Командир отделения', 'Бөлімше командирі'),
    titles: [t('Командир мотострелкового отделения', 'Мотоатқыштар бөлімшесінің командирі')],
    armyTypes: [1, 4],
    ranks: [4, 5],
    educationId: 2,
    duties: t(
      'Руководство отделением, обучение и воспитание подчинённых, поддержание техники и вооружения в готовности.',
      'Бөлімшеге басшылық ету, бағыныштыларды оқыту және тәрбиелеу, техника мен қаруды әзірлікте ұстау.',
    ),
  },
  {
    id: 14,
    title: t('Электрик', 'Электрик'),
    titles: [t('Электрик подразделения обеспечения', 'Қамтамасыз ету бөлімшесінің электригі')],
    armyTypes: [2, 3, 5],
    ranks: SOLDIER,
    educationId: 2,
    duties: t(
      'Обслуживание электрооборудования и дизельных электростанций, устранение неисправностей.',
      'Электр жабдықтары мен дизельді электр станцияларына қызмет көрсету, ақауларды жою.',
    ),
    needs: t(
      'Допуск по электробезопасности приветствуется.',
      'Электр қауіпсіздігі бойынша рұқсаттың болғаны құпталады.',
    ),
  },
  {
    id: 15,
    title: t('Кинолог', 'Кинолог'),
    titles: [t('Кинолог-вожатый служебных собак', 'Қызметтік иттер жетекшісі-кинолог')],
    armyTypes: [1],
    ranks: SOLDIER,
    educationId: 1,
    duties: t(
      'Содержание и дрессировка служебных собак, несение караульной службы с собакой.',
      'Қызметтік иттерді күтіп-бағу және үйрету, итпен қарауыл қызметін атқару.',
    ),
  },
  {
    id: 16,
    title: t('Автомеханик', 'Автомеханик'),
    titles: [t('Слесарь по ремонту автомобилей', 'Автомобиль жөндеу слесарі')],
    armyTypes: [1, 5],
    ranks: [1, 2, 3],
    educationId: 2,
    duties: t(
      'Техническое обслуживание и ремонт автомобильной техники в парке части.',
      'Бөлім паркіндегі автомобиль техникасына техникалық қызмет көрсету және жөндеу.',
    ),
  },
  {
    id: 17,
    title: t('Оператор РЛС', 'РЛС операторы'),
    titles: [t('Оператор радиолокационной станции', 'Радиолокациялық станция операторы')],
    armyTypes: [2],
    ranks: [2, 3, 4],
    educationId: 2,
    duties: t(
      'Несение боевого дежурства, обнаружение и сопровождение воздушных целей, обслуживание станции.',
      'Жауынгерлік кезекшілік атқару, әуе нысаналарын анықтау және сүйемелдеу, станцияға қызмет көрсету.',
    ),
  },
  {
    id: 18,
    title: t('Матрос', 'Матрос'),
    titles: [t('Матрос корабля', 'Кеме матросы'), t('Моторист катера', 'Катер моторисі')],
    armyTypes: [3],
    ranks: SOLDIER,
    educationId: 1,
    duties: t(
      'Несение корабельной вахты, уход за палубой и механизмами, участие в выходах в море.',
      'Кемелік вахта атқару, палуба мен механизмдерді күту, теңізге шығуларға қатысу.',
    ),
    needs: t(
      'Умение плавать, отсутствие противопоказаний к службе на кораблях.',
      'Жүзе білу, кемеде қызмет етуге қарсы көрсетілімдердің болмауы.',
    ),
  },
  {
    id: 19,
    title: t('Оператор ЗРК', 'ЗЗК операторы'),
    titles: [t('Оператор зенитного ракетного комплекса', 'Зениттік зымыран кешенінің операторы')],
    armyTypes: [2],
    ranks: [3, 4, 5],
    educationId: 2,
    duties: t(
      'Подготовка комплекса к пуску, контроль параметров, несение боевого дежурства.',
      'Кешенді ұшыруға дайындау, параметрлерді бақылау, жауынгерлік кезекшілік атқару.',
    ),
  },
  {
    id: 20,
    title: t('Командир взвода', 'Взвод командирі'),
    titles: [t('Командир мотострелкового взвода', 'Мотоатқыштар взводының командирі')],
    armyTypes: [1, 4],
    ranks: [7, 8],
    educationId: 3,
    duties: t(
      'Руководство боевой подготовкой взвода, планирование занятий, ответственность за личный состав и вооружение.',
      'Взводтың жауынгерлік даярлығына басшылық ету, сабақтарды жоспарлау, жеке құрам мен қару үшін жауапкершілік.',
    ),
    needs: t(
      'Высшее военное образование или военная кафедра.',
      'Жоғары әскери білім немесе әскери кафедра.',
    ),
  },
];

/**
 * The escape in the Russian text is a no-break space, which keeps the number 40 and its word on
 * one line. Posts whose position has no `needs` share this very object.
 */
const COMMON_NEEDS = t(
  'Гражданство Республики Казахстан, возраст от 18 до 40\u00A0лет, годность к службе по состоянию здоровья, отсутствие судимости.',
  'Қазақстан Республикасының азаматтығы, жасы 18-ден 40-қа дейін, денсаулық жағдайы бойынша қызметке жарамдылық, соттылығының болмауы.',
);

/**
 * Base pay by rank id. A post gets up to 40000 on top as its lower bound, and the upper bound is
 * 40000 to 70000 above that.
 */
const BASE_PAY: Record<number, number> = {
  1: 210000,
  2: 235000,
  3: 265000,
  4: 290000,
  5: 320000,
  6: 345000,
  7: 410000,
  8: 445000,
  9: 490000,
};

/** mulberry32: a small seeded random source, enough for varied but fixed seed data. */
function seeded(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit number. The state belongs to the returned function, so
  // two sources with the same seed give the same sequence without disturbing each other.
  let a = seed >>> 0;
  return () => {
    // The state only moves by a fixed odd step and wraps at 32 bits, so it passes through every
    // 32-bit value before repeating. The mixing below works on a copy and never feeds back into
    // it.
    a = (a + 0x6d2b79f5) >>> 0;
    let r = a;
    // Math.imul keeps the low 32 bits of the product. An ordinary multiplication could exceed the
    // range of exact integers and lose those very bits.
    r = Math.imul(r ^ (r >>> 15), r | 1);
    r ^= r + Math.imul(r ^ (r >>> 7), r | 61);
    // The bitwise steps leave a signed number. Making it unsigned before dividing by 2 to the
    // power 32 keeps the result at 0 or above and below 1; a negative result would give `pick` a
    // negative index.
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

// Dated from the day the portal starts: the newest posts are a few days old and every published
// post is still open, its deadline ahead.
const TODAY = startOfUtcDay();
/**
 * Three days before today, at 09:00 UTC. Both constants are fixed when the module loads, so the
 * dates don't move on while the process keeps running.
 */
const PUBLISH_BASE = TODAY - 3 * DAY_MS + 9 * 3_600_000;

/** The last day to apply: `days` after publication, and never less than a third of that from today. */
function deadline(published: number, days: number): string {
  // The second term matters for old posts. With 30 days, a post published 63 days ago would have
  // closed 33 days ago, so it gets today plus 10 instead. One published 3 days ago keeps its own
  // end, 27 days ahead.
  const end = Math.max(published + days * DAY_MS, TODAY + Math.ceil(days / 3) * DAY_MS);
  return new Date(end).toISOString().slice(0, 10);
}

/**
 * Takes exactly one draw whatever the length of the list, so adding a title to a position does not
 * shift the draws that follow. The list must not be empty, or the result is undefined behind the
 * cast.
 */
function pick<T>(rnd: () => number, list: readonly T[]): T {
  // A draw is always below 1, so the index stays inside the list: 0.99 of three items is 2.97,
  // which gives index 2, the last.
  return list[Math.floor(rnd() * list.length)] as T;
}

/**
 * Builds the posts one after another from a single random source, removes some fields and then
 * sorts. The order of the draws is part of the data: adding, dropping or moving one changes
 * everything drawn later. A larger count extends the same sequence, so the posts with the first
 * 184 ids stay the same.
 */
function buildVacancies(count: number): SeedVacancy[] {
  const rnd = seeded(20260601);
  const out: SeedVacancy[] = [];
  for (let i = 0; i < count; i += 1) {
    const id = 1001 + i;
    // Positions are taken in turn rather than drawn, so any 20 consecutive posts cover all of
    // them.
    const position = positions[i % positions.length] as PositionEntry;
    const area = pick(rnd, areas);
    const armyTypeId = pick(rnd, position.armyTypes);
    const rankId = pick(rnd, position.ranks);
    // Each post is about 0.6 days older than the one before, with up to two days of scatter, and 0
    // to 7 hours are taken off 09:00. Post 100 falls 60 or 61 days before the base. Because of the
    // scatter neighbours can swap places, so id order is not date order.
    const published =
      PUBLISH_BASE - Math.floor(i * 0.6 + rnd() * 2) * DAY_MS - Math.floor(rnd() * 8) * 3600_000;
    // The fallback is for a rank without a pay row; the ranks the positions list now all have one.
    const base = BASE_PAY[rankId] ?? 250000;
    // Rank 3 with a draw of 4 gives 265000 + 20000 = 285000. The amounts are multiples of 5000
    // already, so rounding to 500 has an effect only if finer ones are added to the table.
    const salary = Math.round((base + Math.floor(rnd() * 9) * 5000) / 500) * 500;
    const slotsTotal = 1 + Math.floor(rnd() * 6);
    const needs = position.needs
      ? t(`${COMMON_NEEDS.ru} ${position.needs.ru}`, `${COMMON_NEEDS.kk} ${position.needs.kk}`)
      : COMMON_NEEDS;

    // The properties are evaluated from top to bottom and many take a draw, so their order here is
    // part of the data. A blank title, as for i = 7 or 18, takes no draw. The deadline runs 30 to
    // 89 days from publication, and applications range from 0 to 39.
    const vacancy: SeedVacancy = {
      id,
      code: `V-2026-${String(id).padStart(5, '0')}`,
      title: i % 11 === 7 ? t('', '') : pick(rnd, position.titles),
      positionId: position.id,
      areaId: area.id,
      armyTypeId,
      armyRegionId: area.regionId,
      rankId,
      settlement: pick(rnd, area.garrisons),
      salaryFrom: salary,
      salaryTo: salary + 40000 + Math.floor(rnd() * 4) * 10000,
      applicationsCount: Math.floor(rnd() * 40),
      publishedAt: new Date(published).toISOString(),
      expiresAt: deadline(published, 30 + Math.floor(rnd() * 60)),
      contractYears: pick(rnd, [2, 3, 5]),
      slotsTotal,
      slotsTaken: Math.floor(rnd() * slotsTotal),
      educationId: position.educationId,
      description: position.duties,
      requirements: needs,
      contactPhone: `+7 7172 55-${10 + (id % 89)}-${10 + (id % 83)}`,
    };
    // A share of posts is published with gaps, as the real catalogue has them.
    if (i % 7 === 3) delete vacancy.salaryFrom;
    // The place goes as a whole, so that no region or settlement is left behind without its area.
    // The removals come after all the draws and so don't disturb the sequence. Their different
    // divisors let gaps overlap: i = 18 has neither a place nor a title.
    if (i % 13 === 5) {
      delete vacancy.areaId;
      delete vacancy.armyRegionId;
      delete vacancy.settlement;
    }
    // The salary was already worked out from this rank and stays as it is.
    if (i % 17 === 9) delete vacancy.rankId;
    // Missing is not the same as 0, which is also a value that can be drawn.
    if (i % 5 === 4) delete vacancy.applicationsCount;
    // Such a post, the first being i = 11, can still have a deadline, since that was computed from
    // the date before it was removed.
    if (i % 19 === 11) delete vacancy.publishedAt;
    // Posts without a deadline, starting with i = 2, 8 and 14. Code that compares deadlines has to
    // check for undefined first.
    if (i % 6 === 2) delete vacancy.expiresAt;
    // Applies to i = 13, 36, 59 and so on. Some fields may be gone already, as `salaryFrom` is for
    // i = 59, and deleting a missing key does nothing. `positionId` stays, because `positionOf`
    // depends on it.
    if (i % 23 === 13) {
      // Bare posts: title and army type only.
      delete vacancy.salaryFrom;
      delete vacancy.areaId;
      delete vacancy.armyRegionId;
      delete vacancy.rankId;
      delete vacancy.applicationsCount;
      delete vacancy.publishedAt;
      delete vacancy.expiresAt;
      delete vacancy.educationId;
    }
    out.push(vacancy);
  }
  // Newest first; undated posts at the end, in id order.
  return out.sort((a, b) => {
    // The timestamps are all UTC and of one format, so comparing them as text compares them in
    // time; b comes before a to put the newest first. Equal times give 0, and the lower id then
    // decides.
    if (a.publishedAt && b.publishedAt)
      return b.publishedAt.localeCompare(a.publishedAt) || a.id - b.id;
    // From here on at least one of the two has no date, and the dated one goes first.
    if (a.publishedAt) return -1;
    if (b.publishedAt) return 1;
    return a.id - b.id;
  });
}

/**
 * The seedCount test repeats this number, and the test on deadlines needs more than 100 posts that
 * have one, so a change here has to suit both.
 */
const SEEDED = 184;

/**
 * In test mode `PORTAL_TEST_VACANCIES` seeds a catalogue of that size (up to 5000), for measuring long
 * lists; elsewhere the setting is ignored.
 */
export function seedCount(env: Readonly<Record<string, string | undefined>>): number {
  const raw = env.PORTAL_TEST_VACANCIES;
  // Outside test mode even an unusable value is ignored without an error. An empty setting counts
  // as unset; otherwise Number would turn it into 0, which is refused below.
  if (env.TARVELIN_PORTAL_TEST !== '1' || raw === undefined || raw === '') return SEEDED;
  const count = Number(raw);
  // Number gives NaN for text such as "many", and isInteger rejects that along with 12.5. Other
  // spellings of a whole number pass: "1e3" is read as 1000.
  if (!Number.isInteger(count) || count < 1 || count > 5000) {
    // The catalogue is built while this module loads, so in test mode a bad setting stops the
    // import itself instead of giving a list of some other size.
    throw new Error(`PORTAL_TEST_VACANCIES must be a whole number from 1 to 5000, not "${raw}"`);
  }
  return count;
}

/**
 * Built once, on the first import; later changes to the environment have no effect. Importers
 * share this array and its objects, and posts of one position share their description text, so a
 * change made in one place is seen everywhere.
 */
export const vacancies: SeedVacancy[] = buildVacancies(seedCount(process.env));

export function positionOf(v: SeedVacancy): RefEntry {
  // Built posts always find their position, since it is taken from this same list. For any other
  // `positionId` the cast hides an undefined result. The object returned is the whole position,
  // duties and ranks included, although the type shows only its id and title.
  return positions.find((p) => p.id === v.positionId) as RefEntry;
}
