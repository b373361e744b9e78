export const RULE_MESSAGE =
  'Password should contain at least 1 lowercase and 1 uppercase letter. Contain at least 1 special character (!@#$%^&*)\nContain at least 1 number (0-9)';

/** A-Z, a-z and 0-9 only; at least one of # ? ! @ $ % ^ & * - ; anything else is allowed. */
export function meetsRule(password: string): boolean {
  return /[A-Z]/.test(password) && /[a-z]/.test(password) && /[0-9]/.test(password) && /[#?!@$%^&*-]/.test(password);
}

/** The first failing check of a change, in the order the member is told about them; null when all pass. */
export function changeProblem(existing: string | undefined, password: string | undefined, confirm: string | undefined): string | null {
  if (!existing) return 'Please enter your existing password';
  if (!password || !confirm) return 'Please enter new password';
  // exact: a confirmation differing only in letter case is a different password
  if (password !== confirm) return 'Password did not match';
  if (password.length < 8) return 'Password should be at least 8 characters in length';
  if (!meetsRule(password)) return RULE_MESSAGE;
  return null;
}
