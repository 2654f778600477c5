/*
 * Holds the lock view's texts in Kazakh and Russian and picks one of the two tables by locale.
 * Callers get a shared instance from the static lookup and then ask it for texts by key.
 */
import type { Locale } from '../../l10n/Locale';

export type SecurityStringKey =
  | 'lock.title'
  | 'lock.body'
  | 'lock.unlock'
  | 'lock.signOut'
  | 'lock.reason'
  | 'lock.failed'
  | 'lock.lockedOut'
  | 'lock.bodyRestart'
  | 'lock.unavailable';

/**
 * Record requires every key, so a key added to the union without a text in both tables fails to
 * compile.
 */
type Table = Readonly<Record<SecurityStringKey, string>>;

// The lock view sits above the app's catalogue, so it carries its own texts.
const KAZAKH: Table = {
  'lock.title': 'Қосымша құлыпталған',
  'lock.body':
    'Әрекетсіздік уақыты өтті. Дербес деректерді қорғау үшін жеке басыңызды қайта растаңыз.',
  'lock.unlock': 'Құлыпты ашу',
  'lock.signOut': 'Шығу және қайта кіру',
  'lock.reason': 'Tarvelin қосымшасына кіруді растаңыз',
  'lock.failed': 'Растау сәтсіз аяқталды. Қайталап көріңіз немесе қайта кіріңіз.',
  'lock.lockedOut': 'Растау әрекеттерінің саны асып кетті. Жүйеге қайта кіріңіз.',
  'lock.bodyRestart': 'Жалғастыру үшін бұл сіз екеніңізді растаңыз.',
  'lock.unavailable':
    'Бұл құрылғыда иесін растау мүмкін емес. Жалғастыру үшін жүйеге қайта кіріңіз.',
};

const RUSSIAN: Table = {
  'lock.title': 'Приложение заблокировано',
  'lock.body':
    'Истекло время бездействия. Для защиты персональных данных подтвердите личность повторно.',
  'lock.unlock': 'Разблокировать',
  'lock.signOut': 'Выйти и войти заново',
  'lock.reason': 'Подтвердите вход в приложение Tarvelin',
  'lock.failed': 'Подтвердить не удалось. Повторите попытку или войдите заново.',
  'lock.lockedOut': 'Превышено число попыток подтверждения. Войдите в систему заново.',
  'lock.bodyRestart': 'Чтобы продолжить, подтвердите, что это вы.',
  'lock.unavailable':
    'На этом устройстве нельзя подтвердить владельца. Чтобы продолжить, войдите заново.',
};

export class SecurityStrings {
  private constructor(private readonly table: Table) {}

  /**
   * Static fields are filled while the class is being defined, so both tables must stay declared
   * above it.
   */
  private static readonly kazakh = new SecurityStrings(KAZAKH);
  private static readonly russian = new SecurityStrings(RUSSIAN);

  /** Russian for "ru"; Kazakh for every other language and when there is no locale. */
  static of(locale?: Locale | null): SecurityStrings {
    // The code is lower-cased first, so "RU" matches too. Without a locale the left side is
    // undefined, which is not 'ru', and Kazakh is chosen.
    return locale?.languageCode.toLowerCase() === 'ru'
      ? SecurityStrings.russian
      : SecurityStrings.kazakh;
  }

  /**
   * An unknown key comes back unchanged instead of throwing. The own-property check keeps names
   * such as "toString" from returning what the table inherits from Object.prototype.
   */
  t(key: string): string {
    return Object.prototype.hasOwnProperty.call(this.table, key)
      ? this.table[key as SecurityStringKey]
      : key;
  }
}
