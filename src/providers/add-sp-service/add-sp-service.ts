/*
 * Posts a claim's procedure rows as one array and resolves with the service's status envelope; a
 * "Failed" status resolves as well, so callers must check `Status` themselves.
 */
import { Injectable } from '@angular/core';
import type { ProcedureRowRecord } from '../claim-form-records';
import type { StatusEnvelope } from '../member-records';
import { JSON_TYPE, RequestBase } from '../request-base/request-base';

/** The specialised-procedure rows of a claim, always sent as JSON. */
@Injectable({ providedIn: 'root' })
export class AddSpServiceProvider extends RequestBase {
  constructor() {
    super(JSON_TYPE);
  }

  addProcedureAPI(rows: readonly ProcedureRowRecord[], apiurl: string): Promise<StatusEnvelope> {
    return this.postJson(apiurl, 'tpaclaim/submitprocedure', rows);
  }
}
