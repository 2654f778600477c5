import type { FastifyRequest } from 'fastify';

import { requestLang } from './envelope';

/** A message the portal shows to people, in both of its languages. */
export interface Said {
  ru: string;
  kk: string;
}

/** The text in the request's language (Kazakh unless Russian is asked for). */
export function say(request: FastifyRequest, text: Said): string {
  return requestLang(request.headers['accept-language']) === 'ru' ? text.ru : text.kk;
}

const NBSP = '\u00A0';

/** "1 минуту", "3 минуты", "5 минут": the Russian noun takes the form its number asks for. */
function minutesRu(n: number): string {
  const last = n % 10;
  const lastTwo = n % 100;
  const word =
    last === 1 && lastTwo !== 11
      ? 'минуту'
      : last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)
        ? 'минуты'
        : 'минут';
  return `${n}${NBSP}${word}`;
}

/** Refused for a while after too many attempts; says when to try again, in whole minutes. */
export function tooManyAttempts(retryAfterSeconds: number): Said {
  const minutes = Math.max(1, Math.ceil(retryAfterSeconds / 60));
  return {
    ru: `Слишком много попыток. Повторите через ${minutesRu(minutes)}.`,
    kk: `Әрекет саны шектен асты. ${minutes}${NBSP}минуттан кейін қайталап көріңіз.`,
  };
}

export const texts = {
  invalidRequest: { ru: 'Проверьте введённые данные', kk: 'Енгізілген деректерді тексеріңіз' },
  required: { ru: 'Заполните поле', kk: 'Өрісті толтырыңыз' },
  unknownField: { ru: 'Неизвестное поле', kk: 'Белгісіз өріс' },
  invalidValue: { ru: 'Недопустимое значение', kk: 'Жарамсыз мән' },
  tooDeep: { ru: 'Слишком глубокая вложенность', kk: 'Кірістіру тым терең' },
  notFound: { ru: 'Не найдено', kk: 'Табылмады' },
  serverError: {
    ru: 'Ошибка сервера. Попробуйте позже.',
    kk: 'Сервер қатесі. Кейінірек қайталап көріңіз.',
  },
  badPath: { ru: 'Неверный адрес запроса', kk: 'Сұрау мекенжайы қате' },
  unauthorized: {
    ru: 'Сеанс завершён. Войдите снова.',
    kk: 'Сеанс аяқталды. Жүйеге қайта кіріңіз.',
  },
  wrongCredentials: { ru: 'Неверный ИИН или пароль', kk: 'ЖСН немесе құпиясөз қате' },
  iinInvalid: { ru: 'ИИН введён неверно', kk: 'ЖСН қате енгізілген' },
  iinTaken: {
    ru: 'С этим ИИН уже есть учётная запись. Войдите в систему.',
    kk: 'Бұл ЖСН-мен тіркелгі бар. Жүйеге кіріңіз.',
  },
  /** A sign-in code goes out only after the password: the same words whether the IIN is known or not. */
  passwordFirst: {
    ru: 'Сначала войдите по ИИН и паролю: код из SMS придёт после проверки пароля.',
    kk: 'Алдымен ЖСН мен құпиясөз арқылы кіріңіз: SMS-код құпиясөз тексерілгеннен кейін келеді.',
  },
  noPendingRegistration: {
    ru: 'Регистрация не найдена. Заполните форму заново.',
    kk: 'Тіркеу табылмады. Форманы қайта толтырыңыз.',
  },
  registrationPending: {
    ru: 'Регистрация с этим ИИН ожидает подтверждения. Введите код из SMS или повторите позже.',
    kk: 'Осы ЖСН-мен тіркеу расталуын күтуде. SMS-кодты енгізіңіз немесе кейінірек қайталаңыз.',
  },
  phoneInvalid: {
    ru: `Телефон должен быть в формате +7 и 10${NBSP}цифр`,
    kk: `Телефон +7 және 10${NBSP}цифр түрінде болуы керек`,
  },
  // The words of the registration form's hint, so that a refusal names the rule the form stated.
  passwordWeak: {
    ru: `Пароль должен содержать не менее 8${NBSP}символов, в том числе заглавную и строчную буквы, цифру и специальный символ.`,
    kk: `Құпиясөз кемінде 8${NBSP}таңбадан тұруы және бас әріп пен кіші әріпті, цифрды және арнайы таңбаны қамтуы тиіс.`,
  },
  emailInvalid: { ru: 'Неверный адрес электронной почты', kk: 'Электрондық пошта мекенжайы қате' },
  unknownEntry: { ru: 'Выберите значение из списка', kk: 'Тізімнен мән таңдаңыз' },
  applicationNotFound: { ru: 'Заявка не найдена', kk: 'Өтініш табылмады' },
  fileNotFound: { ru: 'Файл не найден', kk: 'Файл табылмады' },
  unknownDocumentType: { ru: 'Неизвестный тип документа', kk: 'Құжаттың белгісіз түрі' },
  birthDateInvalid: { ru: 'Дата рождения введена неверно', kk: 'Туған күні қате енгізілген' },
  consentRequired: {
    ru: 'Необходимо согласие на обработку персональных данных',
    kk: 'Дербес деректерді өңдеуге келісім қажет',
  },
  codeWrong: { ru: 'Код введён неверно', kk: 'Код қате енгізілген' },
  codeExpired: {
    ru: 'Срок действия кода истёк. Запросите новый код.',
    kk: 'Кодтың жарамдылық мерзімі өтті. Жаңа код сұратыңыз.',
  },
  codeExhausted: {
    ru: 'Слишком много попыток. Запросите новый код.',
    kk: 'Әрекет саны шектен асты. Жаңа код сұратыңыз.',
  },
} satisfies Record<string, Said>;
