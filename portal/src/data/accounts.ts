/** Demo candidates of the dev portal. The IINs carry valid check digits. */
export interface DemoAccount {
  iin: string;
  /** Kept in the clear here only to be printed at start-up; the portal stores a hash. */
  password: string;
  phone: string;
  surname: string;
  name: string;
  patronymic: string;
  /** ISO calendar date. */
  birthDate: string;
  /** A password sign-in asks for a one-time code sent to the phone. */
  requiresCode: boolean;
  hasApplication: boolean;
  /** What signing in with the account shows, for the start-up listing. */
  label: string;
}

export const demoAccounts: DemoAccount[] = [
  {
    iin: '950101300125',
    password: 'Demo2026!',
    phone: '+77010000001',
    surname: 'Нұрланов',
    name: 'Айбек',
    patronymic: 'Серікұлы',
    birthDate: '1995-01-01',
    requiresCode: false,
    hasApplication: true,
    label: 'password only; cabinet with an application',
  },
  {
    iin: '920315300341',
    password: 'Demo2026!',
    phone: '+77010000003',
    surname: 'Жақсылықов',
    name: 'Ерлан',
    patronymic: 'Бекұлы',
    birthDate: '1992-03-15',
    requiresCode: true,
    hasApplication: true,
    label: 'password, then a code (printed here); cabinet with an application',
  },
  {
    iin: '880725400218',
    password: 'Demo2026!',
    phone: '+77010000002',
    surname: 'Ахметова',
    name: 'Дана',
    patronymic: 'Маратқызы',
    birthDate: '1988-07-25',
    requiresCode: false,
    hasApplication: false,
    label: 'password only; new candidate without an application',
  },
];
