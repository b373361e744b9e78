import { type ParsedRequest, field } from '../protocol';
import type { Route } from '../route';
import type { MockState } from '../state';

/** The checks every signed-in request passes: the network code and the signed-in member's register ID. */

export const networkProblems = (network: unknown): string[] =>
  network === 'VELMORA' ? [] : [`network is ${JSON.stringify(network ?? null)}, expected "VELMORA"`];

const registers = (state: MockState) => new Set(state.members.map((m) => String(m.records[0]?.['Internal_LoggedInUserRegisterID'] ?? '')));

export function signedIn(network: unknown, register: unknown, state: MockState): string[] {
  const problems = networkProblems(network);
  if (!registers(state).has(String(register ?? '')))
    problems.push(`internal_LoggedInUserRegisterID ${JSON.stringify(register ?? null)} is not a signed-in member's`);
  return problems;
}

export const formSigned = (req: ParsedRequest, state: MockState): string[] =>
  signedIn(field(req, 'network'), field(req, 'internal_LoggedInUserRegisterID'), state);

/** A look-up list that takes only the network and the register ID. */
export const lookupRoute = (path: string, reply: unknown): Route => ({
  method: 'POST',
  path,
  body: 'form',
  fields: ['network', 'internal_LoggedInUserRegisterID'],
  check: formSigned,
  handle: () => ({ json: reply }),
});
