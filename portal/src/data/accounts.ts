/** Demo candidates of the dev portal. The IINs carry valid check digits. */
export interface DemoAccount {
  iin: string;
  password: string;
  phone: string;
  label: string;
}

export const demoAccounts: DemoAccount[] = [
  {
    iin: '950101300125',
    password: 'Demo2026!',
    phone: '+77010000001',
    label: 'candidate with an application',
  },
  {
    iin: '880725400218',
    password: 'Demo2026!',
    phone: '+77010000002',
    label: 'new candidate, no application',
  },
];
