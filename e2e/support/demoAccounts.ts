import { type DemoAccount, demoAccounts } from '../../portal/src/data/accounts';

// The dev portal's demo candidates, as the end-to-end tests sign in with them: one home, read from
// the portal's own seed.

export interface TestAccount extends DemoAccount {
  /** The IIN as the app shows it: the first and last four digits. */
  masked: string;
  /** Surname, name and patronymic, as the cabinet greets the candidate. */
  fullName: string;
}

function account(matches: (account: DemoAccount) => boolean): TestAccount {
  const found = demoAccounts.find(matches);
  if (!found) throw new Error('the dev portal has no such demo account');
  return {
    ...found,
    masked: `${found.iin.slice(0, 4)}••••${found.iin.slice(8)}`,
    fullName: `${found.surname} ${found.name} ${found.patronymic}`,
  };
}

/** Password only; a cabinet with an application. */
export const DEMO = account((a) => !a.requiresCode && a.hasApplication);
/** Password, then a one-time code; a cabinet with a submitted application. */
export const TWO_STEP = account((a) => a.requiresCode);
/** Password only; a new candidate without an application. */
export const NEW_CANDIDATE = account((a) => !a.hasApplication);
