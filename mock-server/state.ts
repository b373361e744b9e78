import { type FixtureMember, fixtureMembers } from './fixtures/members';

export type FailMode = 'http500' | 'drop' | 'notjson' | 'empty' | 'failed' | 'emptyresult';

export interface Failure {
  mode: FailMode;
  /** the in-band message for mode "failed" */
  message?: string;
  /** how many requests it applies to; absent: until reset */
  times?: number;
}

export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  contentType?: string;
  fields: [string, string][];
  json?: unknown;
  /** the failure the stand-in answered with instead of the route's reply */
  failure?: FailMode;
}

/** Everything the stand-in service remembers; reset between tests. */
export class MockState {
  members: FixtureMember[] = fixtureMembers();
  failures = new Map<string, Failure>();
  /** delay per path ("*" for every path), in ms */
  delays = new Map<string, number>();
  log: LoggedRequest[] = [];
  violations: string[] = [];
  /** the development one-time password */
  readonly otpCode = '246810';
  /** free-form area state routes may keep (agreements, updates, ...) */
  extra: Record<string, unknown> = {};

  reset(): void {
    this.members = fixtureMembers();
    this.failures.clear();
    this.delays.clear();
    this.log = [];
    this.violations = [];
    this.extra = {};
  }

  member(id: string | undefined): FixtureMember | undefined {
    const key = (id ?? '').trim().toUpperCase();
    return this.members.find((m) => m.id.toUpperCase() === key);
  }

  /** The fixture member whose records hold this MemberID. */
  byMemberId(memberId: string | undefined): FixtureMember | undefined {
    return this.members.find((m) => m.records[0]?.['MemberID'] === memberId);
  }

  /** The failure to apply to a path, consuming one use. */
  takeFailure(path: string): Failure | undefined {
    const f = this.failures.get(path.toLowerCase()) ?? this.failures.get('*');
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.failures.delete(path.toLowerCase()) || this.failures.delete('*');
    }
    return f;
  }
}
