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

export const texts = {
  invalidRequest: { ru: 'Проверьте введённые данные', kk: 'Енгізілген деректерді тексеріңіз' },
  required: { ru: 'Обязательное поле', kk: 'Міндетті өріс' },
  unknownField: { ru: 'Неизвестное поле', kk: 'Белгісіз өріс' },
  invalidValue: { ru: 'Недопустимое значение', kk: 'Жарамсыз мән' },
  unauthorized: {
    ru: 'Сессия истекла или недействительна. Войдите снова',
    kk: 'Сессия аяқталды немесе жарамсыз. Қайта кіріңіз',
  },
  wrongCredentials: { ru: 'Неверный ИИН или пароль', kk: 'ЖСН немесе құпиясөз қате' },
  iinInvalid: { ru: 'Некорректный ИИН', kk: 'ЖСН қате' },
  iinUnknown: {
    ru: 'Кандидат с таким ИИН не зарегистрирован',
    kk: 'Мұндай ЖСН бар үміткер тіркелмеген',
  },
  iinTaken: { ru: 'ИИН уже зарегистрирован', kk: 'ЖСН бұрын тіркелген' },
  noPendingRegistration: {
    ru: 'Регистрация не найдена. Заполните форму заново',
    kk: 'Тіркеу табылмады. Форманы қайта толтырыңыз',
  },
  phoneInvalid: {
    ru: 'Телефон должен быть в формате +7 и 10 цифр',
    kk: 'Телефон +7 және 10 цифр түрінде болуы керек',
  },
  passwordWeak: {
    ru: 'Пароль: не короче 8 символов, буквы и цифры',
    kk: 'Құпиясөз: кемінде 8 таңба, әріптер мен сандар',
  },
  emailInvalid: { ru: 'Неверный адрес электронной почты', kk: 'Электрондық пошта мекенжайы қате' },
  unknownEntry: { ru: 'Выберите значение из списка', kk: 'Тізімнен мән таңдаңыз' },
  applicationNotFound: { ru: 'Заявка не найдена', kk: 'Өтініш табылмады' },
  fileNotFound: { ru: 'Файл не найден', kk: 'Файл табылмады' },
  unknownDocumentType: { ru: 'Неизвестный тип документа', kk: 'Құжаттың белгісіз түрі' },
  birthDateInvalid: { ru: 'Некорректная дата рождения', kk: 'Туған күні қате' },
  consentRequired: {
    ru: 'Необходимо согласие на обработку персональных данных',
    kk: 'Дербес деректерді өңдеуге келісім қажет',
  },
  codeWrong: { ru: 'Неверный код', kk: 'Код қате' },
  codeExpired: {
    ru: 'Код истёк или не запрашивался. Запросите новый',
    kk: 'Кодтың мерзімі өтті немесе сұралмаған. Жаңасын сұраңыз',
  },
  codeExhausted: {
    ru: 'Слишком много попыток. Запросите новый код',
    kk: 'Тым көп әрекет. Жаңа код сұраңыз',
  },
} satisfies Record<string, Said>;
