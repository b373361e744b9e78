/** The add form's values; absent until the field is typed in. */
export interface BankForm {
  bankName?: string;
  bankCode?: string;
  branchCode?: string;
  accountNum?: string;
}

const empty = (v: string | undefined) => v === undefined || v === '';
const digits = (v: string | undefined) => /^[0-9]*$/.test(v ?? '');

/**
 * The first failing check's message, or undefined when the form may be sent.
 * Branch Code is checked before Bank Code; blanks count as content (a name of blanks passes,
 * a code of blanks fails the digit check).
 */
export function bankFormProblem(bank: BankForm): string | undefined {
  if (empty(bank.bankName)) return 'Bank Name is required';
  if (empty(bank.branchCode)) return 'Branch Code is required';
  if (!digits(bank.branchCode)) return 'Branch Code can only contain numbers';
  if (empty(bank.bankCode)) return 'Bank Code is required';
  if (!digits(bank.bankCode)) return 'Bank Code can only contain numbers';
  if (empty(bank.accountNum)) return 'Account Number is required';
  if (!digits(bank.accountNum)) return 'Account Number can only contain numbers';
  return undefined;
}
