/** A local part of dot-separated runs (or a quoted text), "@", then an address in brackets or dotted labels ending in two letters or more. */
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmailAddress(text: string | undefined): boolean {
  return text !== undefined && EMAIL.test(text);
}

/** The first failing check of the two address fields; null when both pass. */
export function emailProblem(email: string | undefined, confirm: string | undefined): string | null {
  if (email === '' || confirm === '') return 'Please enter email address.';
  if (!isEmailAddress(email) || !isEmailAddress(confirm)) return 'Please enter a valid email address.';
  if (email!.toLowerCase() !== confirm!.toLowerCase()) return 'Email Address does not match';
  return null;
}
