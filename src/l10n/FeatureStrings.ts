/*
 * Holds the built-in Kazakh and Russian interface texts and finds the one for a locale and key. A
 * lookup tries the Kazakh map first unless the language is Russian, then the Russian map, and
 * gives undefined when neither has the key, which lets the caller go on to its next source.
 * Placeholders such as "{count}" are returned unfilled; replacing them is left to the caller.
 */
import { canonicalLanguage, type Locale } from './Locale';

// Texts the app carries itself, used when the current catalogue lacks the key.
const KAZAKH_TEXTS: Readonly<Record<string, string>> = {
  'mobile.state.empty': 'Ештеңе табылмады',
  'mobile.state.loading': 'Жүктелуде…',
  'mobile.state.errorTitle': 'Деректерді жүктеу мүмкін болмады',
  'mobile.error.tls': 'Қорғалған байланыс орнатылмады',
  'mobile.error.server': 'Қызмет уақытша қолжетімсіз',
  'mobile.action.more': 'Тағы көрсету',
  'mobile.filters.title': 'Сүзгілер',
  'mobile.filters.apply': 'Қолдану',
  'mobile.filters.any': 'Маңызды емес',
  'mobile.filters.count': 'Вакансиялар: {count}',
  'mobile.vacancies.salaryFrom': 'Жалақы, бастап',
  'mobile.vacancies.applications': 'Өтініштер: {count}',
  'mobile.vacancies.notSpecified': 'Көрсетілмеген',
  'mobile.auth.sso': 'Бірыңғай кіру нүктесі арқылы кіру',
  'mobile.auth.otherWays': 'Кірудің басқа тәсілдері',
  'mobile.auth.otp': 'SMS-код арқылы кіру',
  'mobile.auth.browserFailed': 'Кіру бетін ашу мүмкін болмады',
  'mobile.auth.otpTitle': 'Кіруді растау',
  'mobile.auth.pushConsent':
    'Push-хабарламаларды жеткізу үшін хабарлама токенін ел шегінен тыс беруге келісемін',
  'mobile.cabinet.title': 'Жеке кабинет',
  'mobile.cabinet.noApplication': 'Сізде әзірге берілген өтініш жоқ',
  'mobile.cabinet.settings': 'Параметрлер',
  'mobile.calculator.total': 'Барлығы',
  'mobile.calculator.perMonth': 'айына',
  'mobile.news.empty': 'Әзірге жаңалықтар жоқ',
  'mobile.events.empty': 'Әзірге іс-шаралар жоқ',
  'mobile.back.exitHint': 'Шығу үшін «Артқа» түймесін тағы бір рет басыңыз',
  'mobile.back.discardTitle': 'Сақтамай шығасыз ба?',
  'mobile.back.discardMessage': 'Енгізілген деректер сақталмайды.',
  'mobile.request.driverLicenseCategory': 'Жүргізуші куәлігінің санаты',
};

/**
 * Keep the keys and their order equal to the Kazakh map's, because the tests compare the two key
 * lists. Placeholder names must match too, since callers pass one set of parameters whatever the
 * language.
 */
const RUSSIAN_TEXTS: Readonly<Record<string, string>> = {
  'mobile.state.empty': 'Ничего не найдено',
  'mobile.state.loading': 'Загрузка…',
  'mobile.state.errorTitle': 'Не удалось загрузить данные',
  'mobile.error.tls': 'Не удалось установить защищённое соединение',
  'mobile.error.server': 'Сервис временно недоступен',
  'mobile.action.more': 'Показать ещё',
  'mobile.filters.title': 'Фильтры',
  'mobile.filters.apply': 'Применить',
  'mobile.filters.any': 'Не важно',
  'mobile.filters.count': 'Вакансий: {count}',
  'mobile.vacancies.salaryFrom': 'Оклад от',
  'mobile.vacancies.applications': 'Заявок: {count}',
  'mobile.vacancies.notSpecified': 'Не указано',
  'mobile.auth.sso': 'Вход через единую точку входа',
  'mobile.auth.otherWays': 'Другие способы входа',
  'mobile.auth.otp': 'Вход по коду из SMS',
  'mobile.auth.browserFailed': 'Не удалось открыть страницу входа',
  'mobile.auth.otpTitle': 'Подтверждение входа',
  'mobile.auth.pushConsent':
    'Согласен на передачу токена уведомлений за пределы страны для доставки push-уведомлений',
  'mobile.cabinet.title': 'Личный кабинет',
  'mobile.cabinet.noApplication': 'У вас пока нет поданных заявок',
  'mobile.cabinet.settings': 'Настройки',
  'mobile.calculator.total': 'Итого',
  'mobile.calculator.perMonth': 'в месяц',
  'mobile.news.empty': 'Новостей пока нет',
  'mobile.events.empty': 'Мероприятий пока нет',
  'mobile.back.exitHint': 'Нажмите «Назад» ещё раз, чтобы выйти',
  'mobile.back.discardTitle': 'Выйти без сохранения?',
  'mobile.back.discardMessage': 'Введённые данные не будут сохранены.',
  'mobile.request.driverLicenseCategory': 'Категория водительского удостоверения',
};

/**
 * Reads only entries the map itself defines. A plain object also inherits members, so indexing it
 * directly with the key "toString" would return a function where a text or undefined is expected.
 */
function own(map: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

export const FeatureStrings = {
  kk: KAZAKH_TEXTS,
  ru: RUSSIAN_TEXTS,

  /** Kazakh built-in for any language but Russian, else (or when missing) the Russian one. */
  lookup(locale: Locale, key: string): string | undefined {
    // The canonical form is lower case, so "RU" counts as Russian as well. A language such as "en"
    // takes the Kazakh branch.
    if (canonicalLanguage(locale) !== 'ru') {
      const kazakh = own(KAZAKH_TEXTS, key);
      // Compared with undefined rather than tested for truth, so an empty text would still count
      // as found.
      if (kazakh !== undefined) return kazakh;
    }
    // Reached for Russian, and for any other language whose key the Kazakh map lacks.
    // FeatureL10n.tr takes undefined as the signal to ask the catalogues, ending with the key
    // itself.
    return own(RUSSIAN_TEXTS, key);
  },

  // Reads the Russian map alone, so the list stands for both languages only while their key sets
  // match. The array is new on each call, so changing it leaves the texts untouched.
  keys(): readonly string[] {
    return Object.keys(RUSSIAN_TEXTS);
  },
} as const;
